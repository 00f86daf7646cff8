/*
 * Mounts the cloud computer screen in the shared harness and drives it by clicks and typed text,
 * checking the result on the page, in the snack and in the recorded haptics. A test opens one mode
 * at its own route, beside a plain chat route whose text shows that a navigation happened. Steps
 * within a test build on each other, since counts and decisions carry forward. Both tests end by
 * checking that the harness recorded no calls.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HapticsRecorder, setHapticsPlayer } from '../../services/haptics';
import { flush, type Harness, startHarness } from '../../testing/sheet-test-harness';
import { currentSnack, hideSnack } from '../../ui/widgets/snack-bar';
import type { CloudComputerMode } from './cloud-computer-controller';
import { CloudComputerScreen, kDemoNotice } from './cloud-computer-screen';

afterEach(() => {
  // The snack is held outside the rendered tree, so unmounting alone would leave it for the next
  // test; act lets a mounted listener redraw before cleanup.
  act(() => hideSnack());
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The flush lets pending work from mounting settle, so that the queries after it see the finished
 * page.
 */
async function open(mode: CloudComputerMode): Promise<Harness> {
  const h = startHarness();
  h.showRoutes(
    [
      { path: '/cloud-computer', element: <CloudComputerScreen initialTab={mode} /> },
      { path: '/chat', element: <p>chat</p> },
    ],
    '/cloud-computer',
  );
  await flush();
  return h;
}

const outputs = () => screen.getAllByTestId('sandbox-output').map((node) => node.textContent);
/**
 * Sets the whole value in one change event, replacing what the field held; no key presses are
 * simulated.
 */
const type = (testId: string, value: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value } });

describe('the cloud computer screen', () => {
  it('keeps decisions across a mode switch and goes to the chat from a desktop row', async () => {
    const h = await open('remoteControl');
    expect(screen.getByText(kDemoNotice)).toBeTruthy();
    // Switching modes unmounts the approvals card, so the decision text can come back only if it
    // is kept outside the card.
    fireEvent.click(screen.getByTestId('approve-grant-apr-901'));
    fireEvent.click(screen.getByTestId('cloud-computer-mode-switch-cloudSandbox'));
    expect(screen.queryByTestId('remote-approvals-card')).toBeNull();
    fireEvent.click(screen.getByTestId('cloud-computer-mode-switch-remoteControl'));
    expect(screen.getByTestId('grant-decision-apr-901').textContent).toBe(
      '✓ Разрешено с телефона (Approval Grant отправлен)',
    );
    expect(screen.getByTestId('approve-grant-apr-902')).toBeTruthy();

    // Installed after the approval and mode taps, so their haptics are not recorded; the filter
    // then counts mediumImpact alone.
    const played = new HapticsRecorder();
    const restoreHaptics = setHapticsPlayer(played);
    const knocks = () => played.played.filter((kind) => kind === 'mediumImpact').length;
    type('remote-pairing-code-input', '12');
    fireEvent.click(screen.getByTestId('remote-pair-submit'));
    expect(currentSnack()).toBe('Введите 6-значный код сопряжения');
    // Three characters with spaces around them are still too few: no knock for a refusal.
    type('remote-pairing-code-input', ' 123 ');
    fireEvent.click(screen.getByTestId('remote-pair-submit'));
    expect(knocks()).toBe(0);
    type('remote-pairing-code-input', ' 1234 ');
    fireEvent.click(screen.getByTestId('remote-pair-submit'));
    expect(knocks()).toBe(1);
    // Put back by hand, because afterEach does not restore the haptics player.
    restoreHaptics();
    expect(screen.getByTestId('remote-status-line').textContent).toBe(
      'Связь установлена · Varlo Workstation · Код 1234',
    );

    fireEvent.click(screen.getByTestId('desktop-session-sess-desktop-02'));
    await flush();
    expect(screen.getByText('chat')).toBeTruthy();
    expect(h.fake.calls).toEqual([]);
  });

  it('runs presets and typed commands as text only, sending nothing', async () => {
    // Spied on before the screen opens, so a request made while mounting would count too.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const h = await open('cloudSandbox');
    // Running a preset also empties a half-typed command.
    type('sandbox-terminal-input', 'half typed');
    fireEvent.click(screen.getByTestId('sandbox-preset-git status'));
    expect((screen.getByTestId('sandbox-terminal-input') as HTMLInputElement).value).toBe('');
    for (const command of ['<img src=x onerror=alert(1)>', 'sudo rm -rf /var', '   ']) {
      type('sandbox-terminal-input', command);
      fireEvent.click(screen.getByTestId('sandbox-terminal-run'));
    }
    // One record is there at the start, the preset adds one and the first two typed commands add
    // two; the blank one adds none.
    expect(outputs()).toHaveLength(4);
    expect(screen.getAllByTestId('sandbox-output')[2]?.textContent).toContain('<img src=x onerror=alert(1)>');
    // The markup appears in the output as text, and no element is created from it.
    expect(document.querySelector('img')).toBeNull();
    expect(screen.getAllByTestId('sandbox-output')[3]?.getAttribute('data-exit-code')).toBe('126');

    // Three skills are active at first: this toggle makes four and the custom one five, which the
    // reset below leaves alone.
    fireEvent.click(screen.getByTestId('cloud-skill-toggle-diadoc-edo'));
    expect(screen.getByTestId('cloud-skill-count').textContent).toBe('Активно: 4');
    type('cloud-custom-skill-slug', '  My-CRM Sync ');
    fireEvent.click(screen.getByTestId('cloud-custom-skill-install-btn'));
    expect(screen.getByTestId('cloud-skill-count').textContent).toBe('Активно: 5');
    expect(currentSnack()).toBe(
      'Свой скилл «my-crm sync» развёрнут в /workspace/.varlo/skills/my-crm sync/SKILL.md',
    );
    fireEvent.click(screen.getByTestId('cloud-sandbox-reset-btn'));
    expect(outputs()).toHaveLength(1);
    expect(screen.getByTestId('cloud-skill-count').textContent).toBe('Активно: 5');

    expect(h.fake.calls).toEqual([]);
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

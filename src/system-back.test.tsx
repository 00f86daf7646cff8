/**
 * The system back over the real overlay host and a browser router on jsdom's history, fed by the
 * native adapter over a recording App plugin. The web view's history starts at "/first" and
 * "/second", a page the router took over without one of its own below; a row may push "/third".
 */
import type { AppPlugin } from '@capacitor/app';
import { act, cleanup, screen } from '@testing-library/react';
import { createBrowserRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativePlugin } from './platform/native/native-plugin';
import { nativeSystemBack } from './platform/native/native-system-back';
import { HapticsRecorder, setHapticsPlayer } from './services/haptics';
import { listenForSystemBack } from './system-back';
import { RecordingPlugin } from './testing/recording-plugin';
import { renderWidget } from './testing/widget-test-utils';
import { showConfirmDialog } from './ui/widgets/dialog';
import { dismissAllSheets, OverlayHost, showSheet } from './ui/widgets/overlay-host';
import { showApprovalSheet } from './ui/widgets/sheets/approval-sheet';
import { showClarifySheet } from './ui/widgets/sheets/clarify-sheet';

/**
 * Each opener returns the promise that settles when its sheet closes, so a test can check what a
 * dismissal resolves with.
 */
const approval = () =>
  showApprovalSheet({
    tag: 'approvalRequest',
    sessionId: 's1',
    command: 'rm -rf build',
    patternKey: 'rm',
    description: 'Deletes the build folder',
    allowPermanent: false,
    approvalId: 'a-1',
  });
const clarify = () =>
  showClarifySheet({ tag: 'clarifyRequest', sessionId: 's1', requestId: 'c-1', question: 'Which branch?' });
const confirm = () => showConfirmDialog({ title: 'Delete?', cancelLabel: 'Cancel', actionLabel: 'Delete' });
const drawer = () => showSheet(() => <p>sessions</p>, { placement: 'start', label: 'drawer' });

let app: RecordingPlugin<AppPlugin>;
let router: ReturnType<typeof createBrowserRouter>;
let stop: () => void;
let restoreHaptics: () => void;

// The history entries must exist before the router is created, because it takes its starting
// location from the current URL. Replacing and then pushing leaves "/first" directly below
// "/second", whatever an earlier test left behind.
beforeEach(() => {
  restoreHaptics = setHapticsPlayer(new HapticsRecorder());
  window.history.replaceState(null, '', '/first');
  window.history.pushState(null, '', '/second');
  router = createBrowserRouter([{ path: '*' }]);
  app = new RecordingPlugin<AppPlugin>();
  stop = listenForSystemBack(
    nativeSystemBack(() => app.plugin),
    router,
  );
  renderWidget(<OverlayHost />);
});

// The listener goes first, and open sheets are dismissed while their host is still mounted.
afterEach(() => {
  stop();
  act(() => dismissAllSheets());
  cleanup();
  router.dispose();
  restoreHaptics();
});

/**
 * History traversal in jsdom finishes in a later task, so a real short wait inside act lets the
 * navigation and the React updates land before anything is checked.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

async function press(canGoBack: boolean) {
  // An event emitted before the adapter has registered would be lost. The exact count also catches
  // a second registration.
  await vi.waitFor(() => expect(app.listenerCount('backButton')).toBe(1));
  act(() => app.emit('backButton', { canGoBack }));
  await settle();
}

describe('the system back', () => {
  // The last column is the value the promise must resolve with on dismissal. It differs by opener:
  // null for the two sheets, false for the dialog, undefined for the drawer.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['the approval sheet, which a tap outside leaves open', approval, null],
    ['the clarification sheet, sending no answer', clarify, null],
    ['a dialog, as a cancel', confirm, false],
    ['the session drawer', drawer, undefined],
  ])('closes %s before it touches the page', async (_name, open, nothing) => {
    // With a page below and canGoBack true, a press that got past the sheet would leave "/third",
    // so the unchanged path shows that the sheet used it up.
    await act(() => router.navigate('/third'));
    let result!: Promise<unknown>;
    // The braces keep the promise from being returned to act, which would otherwise wait for a
    // sheet that closes only later.
    act(() => {
      result = open();
    });
    expect(screen.getByRole('dialog')).toBeTruthy();
    await press(true);
    await expect(result).resolves.toBe(nothing);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect([router.state.location.pathname, app.methods]).toEqual(['/third', ['addListener']]);
  });

  it('closes only the newest of two sheets', async () => {
    let first!: Promise<unknown>;
    act(() => {
      first = approval();
      // Opened second, so this one is on top and the first press must close it, leaving the
      // approval sheet.
      void clarify();
    });
    // Without a page below, a press that missed the sheets would minimize the app, which the last
    // check rules out.
    await press(false);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByRole('dialog', { name: 'Approval needed' })).toBeTruthy();
    await press(false);
    await expect(first).resolves.toBeNull();
    expect(app.methods).not.toContain('minimizeApp');
  });

  // Columns are canGoBack, whether to push "/third" first, the final path and the plugin calls
  // expected after registration. In the first row canGoBack is false, so only the router's own
  // page below can take "/third" back to "/second".
  it.each<[string, boolean, boolean, string, string[]]>([
    ["pops the router's own page", false, true, '/second', []],
    ['goes back in the web view when it says it can', true, false, '/first', []],
    ['moves the app to the background with nothing to go back to', false, false, '/second', ['minimizeApp']],
  ])('with no sheet open %s', async (_name, canGoBack, pageBelow, path, calls) => {
    if (pageBelow) await act(() => router.navigate('/third'));
    await press(canGoBack);
    await vi.waitFor(() => expect(router.state.location.pathname).toBe(path));
    // The first recorded call is the addListener from the set-up, so it is dropped.
    expect(app.methods.slice(1)).toEqual(calls);
  });

  it('leaves a shell without the App plugin starting, with its own back', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const port = nativeSystemBack(nativePlugin('App', app.plugin, () => false));
    // The trailing call also runs the returned stop function, so both starting and stopping must
    // work when registration fails.
    expect(() => listenForSystemBack(port, router)()).not.toThrow();
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('npm run android:sync'));
    debug.mockRestore();
  });
});

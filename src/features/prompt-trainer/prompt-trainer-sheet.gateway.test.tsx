/*
 * Runs the prompt trainer sheet against a test gateway over a real WsTransport, so masking, the
 * request body, reply parsing and the fallback are tested together. Each test gets a fresh gateway
 * whose routes record the bodies they receive and can be given another answer. A test opens the
 * sheet, runs a review and then reads both the screen and the recorded requests. Since the traffic
 * is real, the helpers wait for it instead of using fake timers.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AgentToolRoutes, promptReviewRoute } from '../../../test/gateway/agent-tools-fixtures';
import { startTestGateway, type TestGateway } from '../../../test/gateway/server';
import { en } from '../../l10n/gen/en';
import { createNodePlatform } from '../../platform/node/node-platform';
import { chatProvider } from '../../state/chat';
import { dlpProvider } from '../../state/masking';
import { flush, type Harness, startHarness } from '../../testing/sheet-test-harness';
import { WsConfig } from '../../transport/ws/ws-config';
import { WsTransport } from '../../transport/ws/ws-transport';
import { dismissAllSheets } from '../../ui/widgets/overlay-host';
import { showPromptTrainerSheet } from './prompt-trainer-sheet';

let gateway: TestGateway;
let routes: AgentToolRoutes;

beforeEach(async () => {
  gateway = await startTestGateway();
  routes = new AgentToolRoutes(gateway);
});

afterEach(async () => {
  // The sheet is closed while React is still mounted, and the gateway stops last, after the
  // interface that talks to it is gone.
  act(() => dismissAllSheets());
  cleanup();
  await gateway.stop();
});

/**
 * Opens the sheet with a live connection, or with null for a phone that is not connected. The
 * harness is returned so a test can reach the providers behind the sheet.
 */
function openOn(transport: 'gateway' | null, initialText = ''): Harness {
  const h = startHarness({
    transport:
      transport === null
        ? null
        : new WsTransport(new WsConfig({ baseUrl: gateway.baseUrl, token: gateway.token }), {
            platform: createNodePlatform(),
          }),
  });
  h.show(<></>);
  // `void` discards what the call returns, so act gets undefined and stays synchronous.
  act(() => void showPromptTrainerSheet({ initialText }));
  return h;
}

/**
 * These are functions because each call must query the current screen; an element kept from before
 * a review could be stale.
 */
const input = () => screen.getByTestId('trainer-input') as HTMLTextAreaElement;
/**
 * Gives null when the analysis is shown without a notice, but throws when there is no analysis at
 * all.
 */
const notice = () => screen.getByTestId('trainer-analysis').querySelector('[data-tone]');
const score = () => screen.getByTestId('trainer-score');

/**
 * Without an argument the field keeps its text, which lets a test review the initial text exactly
 * as it was opened.
 */
async function review(text?: string) {
  if (text !== undefined) fireEvent.change(input(), { target: { value: text } });
  fireEvent.click(screen.getByTestId('trainer-run'));
  await flush();
  await act(async () => {
    // Real time for the round trip to the gateway, spent inside act so that the updates it causes
    // are applied before the assertions.
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

describe('the prompt trainer against the gateway', () => {
  it.each([
    ['on', { prompt: 'Пиши на [EMAIL_1] отчёт' }, 1],
    ['off', { prompt: 'Пиши на ivan@example.ru отчёт' }, 0],
  ])('with masking %s sends %j and counts %i masked send', async (masking, body, counted) => {
    // The outer blanks stay in the field, while the expected body has none: the text is trimmed
    // for sending, not for display.
    const h = openOn('gateway', '  Пиши на ivan@example.ru отчёт \n');
    expect(input().value).toBe('  Пиши на ivan@example.ru отчёт \n');
    // Masking has to be on before the review starts, because the text is masked when the request
    // is built.
    if (masking === 'on') await act(() => h.container.read(dlpProvider.notifier).setEnabled(true));
    await review();
    expect(routes.bodies(promptReviewRoute)).toEqual([body]);
    expect(h.container.read(dlpProvider).maskedSends).toBe(counted);
    // Both rows expect the masking remark, even with masking off on the phone, because that flag
    // is read from the server's reply.
    expect(notice()?.textContent).toBe('Оценка сервера · ridizi-large · ПДн замаскированы');
    expect([score().textContent, score().dataset.band]).toEqual(['83/100', 'ok']);
    // The test id counts from 0 and the visible number from 1. A null among the questions is shown
    // as the word "null".
    expect(screen.getByTestId('trainer-question-1').textContent).toBe('2. null');
  });

  it('names the server alone when the review has no model and no masking', async () => {
    // This reply has just the two required fields, so the model is null and the masked flag false,
    // and the notice has nothing to add after the server's name.
    routes.answer(promptReviewRoute, { json: { score: 45, improved_prompt: 'x' } });
    openOn('gateway');
    await review('Составь план');
    expect(notice()?.textContent).toBe('Оценка сервера');
    expect(score().dataset.band).toBe('warn');
  });

  it.each([
    [
      'an unusable reply',
      { json: { ok: false, score: 90, improved_prompt: 'x' } },
      'сервер вернул неполный разбор',
    ],
    ['a body that is no object', { json: ['oops'] }, 'сервер вернул неполный разбор'],
    ['a body that is not JSON', { text: '<html>proxy</html>' }, `HTTP 200: ${en.restAnswerNotJson}`],
    [
      'a 404',
      { status: 404, json: { detail: 'nope' } },
      'маршрут не найден на подключённом сервере (HTTP 404)',
    ],
    ['a 500', { status: 500, json: { detail: 'model down' } }, 'HTTP 500: model down'],
  ])('falls back to the local review on %s', async (_, reply, reason) => {
    // The first two replies arrive but give no usable review, so they share one reason. The others
    // make the request fail, and the reason carries the error's own text.
    routes.answer(promptReviewRoute, reply);
    const h = openOn('gateway');
    await act(() => h.container.read(dlpProvider.notifier).setEnabled(true));
    await review('Пиши на ivan@example.ru отчёт');
    expect(notice()?.textContent).toBe(
      `Сервер Ridiziа недоступен (${reason}) — показана локальная проверка по чек-листу на телефоне.`,
    );
    // The local review runs on the unmasked text.
    expect(screen.getByTestId('trainer-improved').textContent).toContain('ivan@example.ru');
  });

  it('reviews locally without a connection and sends nothing', async () => {
    openOn(null);
    await review('Это');
    expect(notice()?.textContent).toContain('(нет подключения к ПК)');
    // The recorded bodies show that nothing reached the gateway, which the notice alone would not
    // prove.
    expect(routes.bodies(promptReviewRoute)).toEqual([]);
  });

  it('answers an empty field with the fixed result, no notice and no request', async () => {
    // A connection is available here, and reviewPrompt has no check for blank text, so an empty
    // request list means the blank text was stopped before it.
    openOn('gateway', '   ');
    await review();
    expect([score().textContent, score().dataset.band]).toEqual(['0/100', 'bad']);
    expect(screen.getByText('Введите промпт или ТЗ для разбора')).toBeTruthy();
    expect(notice()).toBeNull();
    expect(screen.queryByTestId('trainer-improved')).toBeNull();
    expect(routes.bodies(promptReviewRoute)).toEqual([]);
  });

  it('starts one review for a double tap and drops an answer that comes after closing', async () => {
    // Holds the gateway's answer back until release() is called, which keeps the review running
    // while the test clicks again and closes the sheet.
    const release = routes.hold(promptReviewRoute);
    openOn('gateway', 'Составь план');
    fireEvent.click(screen.getByTestId('trainer-run'));
    fireEvent.click(screen.getByTestId('trainer-run'));
    // The request must have arrived before the sheet closes; otherwise the test would not cover an
    // answer that comes too late.
    await until(() => routes.bodies(promptReviewRoute).length > 0);
    expect((screen.getByTestId('trainer-run') as HTMLButtonElement).disabled).toBe(true);
    // Closing comes before release(), so the answer finds no sheet. The count of one request below
    // also shows that the second tap sent nothing.
    act(() => dismissAllSheets());
    release();
    await flush();
    expect(routes.bodies(promptReviewRoute)).toHaveLength(1);
    expect(screen.queryByTestId('trainer-analysis')).toBeNull();
  });

  it('"В композер" fills the composer and closes the sheet', async () => {
    const h = openOn('gateway');
    await review('Составь план');
    fireEvent.click(screen.getByTestId('trainer-use'));
    await flush();
    // The composer receives the improved prompt from the reply, not the «Составь план» that was
    // typed.
    expect(h.container.read(chatProvider).prefill).toBe('Ты — аналитик. Составь отчёт к пятнице.');
    expect(screen.queryByTestId('prompt-trainer-sheet')).toBeNull();
  });
});

/**
 * Flushes up to 100 times until the check holds. The final expect turns a wait that ran out into a
 * failure here, not in some later assertion.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !check(); i++) await flush();
  expect(check()).toBe(true);
}

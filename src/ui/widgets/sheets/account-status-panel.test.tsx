/*
 * Exercises the account panel and the balance sheet that holds it, against a fake gateway
 * answering two reads: the account summary and the update status. `showPanel` starts a harness,
 * renders the panel and flushes, so assertions begin once both reads have settled. Later reads are
 * recognised by counting: two on opening, two more after a check or an install attempt. The sheet
 * tests add routes and a store configuration, because that configuration picks the sheet's variant
 * and its buttons navigate.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../domain/json';
import { MobileStoreConfig, StoreConfigNotifier, storeConfigProvider } from '../../../state/store';
import { gate } from '../../../testing/fake-transport';
import { flush, type HarnessOptions, startHarness } from '../../../testing/sheet-test-harness';
import { VarloRpcException } from '../../../transport/errors';
import { dismissAllSheets } from '../overlay-host';
import { currentSnack, hideSnack } from '../snack-bar';
import { AccountStatusPanel } from './account-status-panel';
import { showBalanceSheet } from './balance-sheet';

afterEach(() => {
  // Sheets and the snack are reached through module functions rather than a rendered tree, so
  // unmounting alone is not relied on to clear them between tests.
  act(() => {
    dismissAllSheets();
    hideSnack();
  });
  cleanup();
});

/**
 * The patch is spread last, so a test can replace a default field as well as add one.
 */
const summary = (patch: JsonMap = {}): JsonMap => ({ balance: '1 250', ...patch });
const status = (patch: JsonMap = {}): JsonMap => ({ installed_version: '0.21.8', ...patch });

/** Answers the two account reads from the given records, counting the reads of each. */
function accountGateway(answers: { summary?: JsonMap | Error; update?: JsonMap | Error }) {
  const reads: string[] = [];
  return {
    reads,
    // Any path other than the summary gets the update answer. An `Error` is thrown inside the
    // async function, so the caller sees a rejected promise, and an omitted answer becomes an
    // empty record.
    varloApiGet: async (path: string) => {
      reads.push(path);
      const answer = path === '/cabinet/api/summary' ? answers.summary : answers.update;
      if (answer instanceof Error) throw answer;
      return answer ?? {};
    },
  };
}

async function showPanel(options: HarnessOptions) {
  const h = startHarness(options);
  h.show(<AccountStatusPanel />);
  // Lets the reads started by the first render settle, so that tests see facts or errors rather
  // than the loading state.
  await flush();
  return h;
}

const text = (testId: string) => screen.getByTestId(testId).textContent;

describe('AccountStatusPanel', () => {
  it('without a connection tells both facts are missing and offers no install', async () => {
    await showPanel({ transport: null });
    expect([text('account-balance-error'), text('ota-error')]).toEqual([
      'Нет данных: нет подключения к ПК',
      'Статус недоступен: нет подключения к ПК',
    ]);
    expect(screen.queryByTestId('ota-apply')).toBeNull();
  });

  // The plan joins the balance on the first line; usage and email share the second. An absent
  // field takes its separator with it, so a bare summary leaves the second line empty and an email
  // alone has no leading dot.
  it.each([
    [summary(), '1 250 V', ''],
    [
      summary({ plan_name: 'Pro', usage_30d: '310', email: 'a@b.c' }),
      '1 250 V · Pro',
      'Расход за 30 дней: 310 V · a@b.c',
    ],
    [summary({ email: 'a@b.c' }), '1 250 V', 'a@b.c'],
  ])('draws the summary %j as %j over %j', async (answer, balance, second) => {
    const gw = accountGateway({ summary: answer, update: status() });
    await showPanel({ handlers: { varloApiGet: gw.varloApiGet } });
    expect(text('account-balance')).toBe(balance);
    // The second line is found by its position right after the balance, so inserting an element
    // between them breaks this check.
    expect(screen.getByTestId('account-balance').nextElementSibling?.textContent).toBe(second);
  });

  it('fails each fact on its own, in its own words', async () => {
    // Only the summary read fails; the version line must still be drawn from the other answer.
    const gw = accountGateway({ summary: new VarloRpcException(404, 'not found'), update: status() });
    await showPanel({ handlers: { varloApiGet: gw.varloApiGet } });
    expect(text('account-balance-error')).toBe(
      'Нет данных: маршрут не найден на подключённом сервере (HTTP 404)',
    );
    expect(text('ota-status')).toBe('Актуальная версия v0.21.8');
  });

  it('shows an update that cannot be applied with its commits but no install button', async () => {
    const update = status({
      latest_version: '0.22.0',
      update_available: true,
      can_apply: false,
      commits: [{ sha: 'a1b2c3', summary: 'Faster sync' }],
    });
    const gw = accountGateway({ summary: summary(), update });
    await showPanel({ handlers: { varloApiGet: gw.varloApiGet } });
    expect(text('ota-status')).toBe('Доступна v0.22.0 (установлена v0.21.8)');
    // The default normalizer collapses runs of spaces; the identity one keeps the two between the
    // hash and the summary.
    expect(screen.getByText('a1b2c3  Faster sync', { normalizer: (t) => t })).toBeTruthy();
    expect(screen.queryByTestId('ota-apply')).toBeNull();
  });

  it('"Проверить" fetches both facts again and keeps the shown ones meanwhile', async () => {
    const gw = accountGateway({ summary: summary(), update: status() });
    await showPanel({ handlers: { varloApiGet: gw.varloApiGet } });
    fireEvent.click(screen.getByTestId('ota-check'));
    // Read before the flush, while the new requests are still pending, so a panel that blanked
    // itself during a check would fail here.
    expect(text('account-balance')).toBe('1 250 V');
    await flush();
    // Two reads on opening plus two for the check.
    expect(gw.reads).toHaveLength(4);
  });

  // An empty message falls back to a text built from the installed version, a non-empty one is
  // shown as it is, and a failure carries the HTTP status and its text.
  it.each([
    ['success', { installed_version: '0.22.0', message: '' }, 'Установлена версия v0.22.0'],
    ['success with a message', { installed_version: '0.22.0', message: 'Готово' }, 'Готово'],
    ['failure', new VarloRpcException(500, 'disk full'), 'Обновление не установлено: HTTP 500: disk full'],
  ])('installs after a yes and tells the %s', async (_, answer, snack) => {
    const update = status({ latest_version: '0.22.0', update_available: true, can_apply: true });
    const gw = accountGateway({ summary: summary(), update });
    // Holds the install request open, so the disabled button can be observed before the test
    // settles it either way.
    const posted = gate<JsonMap>();
    const h = await showPanel({
      handlers: { varloApiGet: gw.varloApiGet, varloApiPost: () => posted.promise },
    });
    fireEvent.click(screen.getByTestId('ota-apply'));
    const confirm = screen.getByTestId('ota-confirm');
    expect(confirm.textContent).toContain('Varlo v0.21.8 → v0.22.0.');
    fireEvent.click(within(confirm).getByRole('button', { name: 'Установить' }));
    // Lets the confirmed answer reach the request, which then stays pending on the gate.
    await flush();
    expect((screen.getByTestId('ota-apply') as HTMLButtonElement).disabled).toBe(true);
    // Exactly one request with an empty body: the confirmed version is not sent along.
    expect(h.fake.argsOf('varloApiPost')).toEqual([['/api/varlo/update/apply', {}]]);
    if (answer instanceof Error) posted.reject(answer);
    else posted.resolve(answer);
    await flush();
    expect(currentSnack()).toBe(snack);
    expect((screen.getByTestId('ota-apply') as HTMLButtonElement).disabled).toBe(false);
    // The facts are read again after a failure as well as after a success, making two more reads.
    expect(gw.reads).toHaveLength(4);
  });

  it('installs nothing when the question is answered no', async () => {
    const update = status({ latest_version: '0.22.0', update_available: true, can_apply: true });
    const gw = accountGateway({ summary: summary(), update });
    const h = await showPanel({ handlers: { varloApiGet: gw.varloApiGet } });
    fireEvent.click(screen.getByTestId('ota-apply'));
    fireEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    await flush();
    // Declining must stop before the request, so none is recorded.
    expect(h.fake.argsOf('varloApiPost')).toEqual([]);
  });
});

describe('showBalanceSheet', () => {
  const billing = new MobileStoreConfig({ storeReviewMode: false, billingEnabled: true });

  // Without a configuration the provider's own default applies, and the corporate test below
  // relies on that.
  async function openSheet(config?: MobileStoreConfig) {
    const gw = accountGateway({ summary: summary(), update: status() });
    const h = startHarness({
      handlers: { varloApiGet: gw.varloApiGet },
      overrides: config ? [storeConfigProvider.overrideWith(() => new StoreConfigNotifier(config))] : [],
    });
    const router = h.showRoutes(
      [
        { path: '/chat', element: <p>chat</p> },
        { path: '/cloud-computer', element: <p>cloud</p> },
        { path: '/council', element: <p>council</p> },
        { path: '/', element: <p>home</p> },
      ],
      '/chat',
    );
    // Assigned inside `act`, which runs the callback at once; the `!` tells the compiler so.
    let closed!: Promise<void>;
    act(() => {
      closed = showBalanceSheet();
    });
    await flush();
    return { h, router, closed };
  }

  it('with billing shown holds the account panel and three ways on', async () => {
    await openSheet(billing);
    const dialog = screen.getByRole('dialog', { name: 'Управление балансом и подпиской' });
    expect(within(dialog).getByTestId('account-status-panel')).toBeTruthy();
    // Listed in document order. The first entry is a button without text, so it reads as an empty
    // string.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['', 'Проверить', 'Облачный ПК и Ресурсы', 'QD-Rec и Консилиум', 'Ключ vrl_ / QR ПК']);
  });

  it('in the corporate reader mode shows the workspace card and keeps its variant', async () => {
    const { h } = await openSheet();
    const dialog = screen.getByRole('dialog', {
      name: 'Corporate B2B Workspace · Managed by Organization Admin',
    });
    expect(within(dialog).getByTestId('balance-b2b-card').textContent).toContain(
      'Varlo Tecnologia da Informação Ltda. (VarloNet) · 48.273.156/0001-72',
    );
    expect(within(dialog).queryByTestId('account-status-panel')).toBeNull();
    // Switches billing on while the sheet is open. The variant chosen at opening must stay, so the
    // corporate body remains and the key button does not appear.
    act(() => {
      h.container.read(storeConfigProvider.notifier).state = billing;
    });
    expect(screen.getByTestId('balance-sheet-b2b')).toBeTruthy();
    expect(within(dialog).queryByTestId('balance-key')).toBeNull();
  });

  // The query is a separate column because the router keeps it apart from the path: the council
  // button lands on `/council` with `?tab=qdrec`.
  it.each([
    ['balance-cloud', '/cloud-computer', ''],
    ['balance-council', '/council', '?tab=qdrec'],
    ['balance-key', '/', ''],
  ])('%s closes the sheet and goes to %s%s', async (testId, path, search) => {
    const { router, closed } = await openSheet(billing);
    fireEvent.click(screen.getByTestId(testId));
    // Waits for the sheet to finish closing, then flushes so that the navigation has settled
    // before the location is read.
    await closed;
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect([router.state.location.pathname, router.state.location.search]).toEqual([path, search]);
  });
});

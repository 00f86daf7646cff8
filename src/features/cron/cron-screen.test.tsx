/*
 * Drives the cron screen and its sheets through the DOM, with an in-memory demo API in place of
 * the gateway. A test opens the screen with `open`, clicks or types, lets pending work settle with
 * `flush`, then checks rows, sheets, the snack and sometimes the provider's own state.
 * `ScriptedCron` adds the control that the plain demo lacks: failing a load, holding an operation
 * halfway and counting run requests. Sheets and the snack are dismissed through functions outside
 * the rendered screen, so they are cleared after each test.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { en, flush, type Harness, startHarness } from '../../testing/sheet-test-harness';
import { VarloRpcException } from '../../transport/errors';
import { dismissAllSheets } from '../../ui/widgets/overlay-host';
import { currentSnack, hideSnack } from '../../ui/widgets/snack-bar';
import type { CronApi } from './cron-api';
import { cronApiProvider, cronProvider } from './cron-controller';
import type { CronJob } from './cron-records';
import { CronScreen } from './cron-screen';
import { DemoCronApi } from './demo-cron-api';

afterEach(() => {
  // `act` lets React apply the dismissals while the tree is still mounted; `cleanup` unmounts it
  // afterwards.
  act(() => {
    dismissAllSheets();
    hideSnack();
  });
  cleanup();
});

/** The demo's jobs, with a way to hold or fail one operation and to count the runs asked for. */
class ScriptedCron extends DemoCronApi {
  runsAsked = 0;
  failList = false;
  holdNext: (() => void) | null = null;
  /**
   * What the next held operation waits for; null means it goes straight on.
   */
  #gate: Promise<void> | null = null;

  /** The next trigger or toggle waits until `release()`. */
  hold(): () => void {
    // A promise runs its executor at once, so `holdNext` is already set when `hold` returns the
    // release function.
    this.#gate = new Promise<void>((resolve) => {
      this.holdNext = resolve;
    });
    return () => this.holdNext?.();
  }

  async #wait() {
    // The gate is taken and cleared before the wait, so one `hold` delays one operation. A later
    // call finds null, and awaiting null simply continues.
    const gate = this.#gate;
    this.#gate = null;
    await gate;
  }

  override async list(): Promise<CronJob[]> {
    // `failList` is read at each call, so a test can switch between failure and success while the
    // screen stays open.
    if (this.failList) throw new VarloRpcException(500, 'HTTP 500');
    return super.list();
  }

  override async trigger(jobId: string) {
    await this.#wait();
    return super.trigger(jobId);
  }

  override async pause(jobId: string) {
    await this.#wait();
    return super.pause(jobId);
  }

  override async runs(jobId: string) {
    // Counted before the answer, so a request counts whether or not its result is ever shown.
    this.runsAsked++;
    return super.runs(jobId);
  }
}

async function open(api: CronApi = new ScriptedCron()): Promise<Harness> {
  // The override has to be in place before the screen renders, since that is when the list is
  // first loaded; the flush afterwards lets that load finish.
  const h = startHarness({ overrides: [cronApiProvider.overrideWith(() => api)] });
  h.showRoutes([{ path: '/cron', element: <CronScreen /> }], '/cron');
  await flush();
  return h;
}

/**
 * Takes the first span nested in another span as the title, in document order. This leans on the
 * row's markup, so a changed row layout can break the title checks without any fault in the
 * sorting.
 */
const rowTitles = () =>
  screen.queryAllByTestId(/^cron-row-/).map((row) => row.querySelector('span span')?.textContent);

async function openDetail(id: string) {
  fireEvent.click(screen.getByTestId(`cron-row-${id}`));
  // The sheet's module is loaded by a dynamic import on opening, which can be slow the first time,
  // hence the long timeout.
  return screen.findByTestId('cron-detail', {}, { timeout: 5000 });
}

describe('CronScreen list', () => {
  it('lists the demo jobs sorted by title, with their pills, and filters by the search', async () => {
    await open();
    expect(rowTitles()).toEqual(['Morning briefing', 'Weekday standup digest']);
    const standup = screen.getByTestId('cron-row-demo-standup');
    expect(within(standup).getByText('paused').dataset.tone).toBe('warning');
    expect(within(screen.getByTestId('cron-row-demo-briefing')).getByText('scheduled').dataset.tone).toBe(
      'accent',
    );

    // The blanks and capitals are ignored. The briefing matches by its "email" target and its
    // prompt, while the standup job has a blank target, which is searched as "local".
    fireEvent.change(screen.getByTestId('cron-search'), { target: { value: ' EMAIL ' } });
    expect(rowTitles()).toEqual(['Morning briefing']);
    fireEvent.change(screen.getByTestId('cron-search'), { target: { value: 'nothing like it' } });
    expect(screen.getByText(en.cronNoMatchesTitle)).toBeTruthy();
  });

  it('hides the search with no jobs and says so', async () => {
    const api = new ScriptedCron();
    // `list` returns a fresh array, so deleting jobs while looping over it skips none.
    for (const job of await api.list()) await api.delete(job.id);
    await open(api);
    expect(screen.queryByTestId('cron-search')).toBeNull();
    expect(screen.getByText(en.cronEmptyTitle)).toBeTruthy();
  });

  it('shows the error view only without a list, and its retry loads again', async () => {
    const api = new ScriptedCron();
    api.failList = true;
    const h = await open(api);
    expect(screen.getByTestId('cron-error').textContent).toContain(en.cronLoadFailed);
    expect(screen.getByTestId('cron-error').textContent).toContain('HTTP 500');
    expect(screen.queryByTestId('cron-search')).toBeNull();

    api.failList = false;
    fireEvent.click(screen.getByRole('button', { name: en.configRetry }));
    await flush();
    expect(rowTitles()).toHaveLength(2);

    // From here a list is already loaded. The second failure must set the provider's status to
    // "error" yet leave both rows on screen instead of the error view.
    api.failList = true;
    fireEvent.click(screen.getByTestId('cron-refresh'));
    // Checked before the flush, while the reload is still under way; afterwards the button's busy
    // state could no longer be seen.
    expect((screen.getByTestId('cron-refresh') as HTMLButtonElement).disabled).toBe(true);
    await flush();
    expect(h.container.read(cronProvider).status).toBe('error');
    expect([rowTitles().length, screen.queryByTestId('cron-error')]).toEqual([2, null]);
  });
});

describe('the detail sheet', () => {
  it('shows the job, disables the actions while one runs and reloads the runs after a trigger only', async () => {
    const api = new ScriptedCron();
    await open(api);
    const sheet = await openDetail('demo-briefing');
    await flush();
    expect(within(sheet).getByTestId('cron-detail-deliver').textContent).toBe('Email');
    expect(within(sheet).getByTestId('cron-detail-meta').textContent).toContain('Last: —');
    expect(within(sheet).getAllByTestId(/^cron-run-/)).toHaveLength(2);
    // Opening the sheet asks for the runs once; the later counts build on this 1.
    expect(api.runsAsked).toBe(1);

    // Without the hold the demo would answer almost at once, leaving no dependable moment in which
    // to see the four buttons disabled.
    const release = api.hold();
    fireEvent.click(within(sheet).getByTestId('cron-trigger'));
    const actions = ['cron-pause-resume', 'cron-trigger', 'cron-edit', 'cron-delete'];
    expect(actions.map((id) => (within(sheet).getByTestId(id) as HTMLButtonElement).disabled)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    release();
    await flush();
    expect(currentSnack()).toBe(en.cronTriggeredToast);
    expect(within(sheet).getByTestId('cron-detail-state').textContent).toBe('running');
    // The finished trigger raises the count from 1 to 2. The pause below must leave it at 2.
    expect(api.runsAsked).toBe(2);

    fireEvent.click(within(sheet).getByTestId('cron-pause-resume'));
    await flush();
    expect(currentSnack()).toBe(en.cronPausedToast);
    expect(within(sheet).getByTestId('cron-pause-resume').textContent).toBe(en.cronResume);
    expect(api.runsAsked).toBe(2);
  });

  it('shows "No runs yet" when the run history fails', async () => {
    const api = new ScriptedCron();
    // An own property hides the class method on this one instance, so other tests keep the normal
    // run history.
    api.runs = async () => {
      throw new Error('offline');
    };
    await open(api);
    const sheet = await openDetail('demo-standup');
    await flush();
    expect(within(sheet).getByText(en.cronNoRuns)).toBeTruthy();
  });

  it('deletes after the confirmation, closing itself and leaving the screen', async () => {
    await open();
    const sheet = await openDetail('demo-standup');
    fireEvent.click(within(sheet).getByTestId('cron-delete'));
    // Cancelling first shows that the confirmation alone decides: the detail sheet has to survive
    // a refusal before the second attempt goes through.
    fireEvent.click(await screen.findByText(en.actionCancel, { selector: 'button' }));
    await flush();
    expect(screen.getByTestId('cron-detail')).toBeTruthy();

    fireEvent.click(within(sheet).getByTestId('cron-delete'));
    fireEvent.click(await screen.findByTestId('cron-delete-confirm'));
    await flush();
    expect(screen.queryByTestId('cron-detail')).toBeNull();
    expect(currentSnack()).toBe(en.cronDeletedToast);
    expect(rowTitles()).toEqual(['Morning briefing']);
    expect(screen.getByTestId('cron-screen')).toBeTruthy();
  });

  it('closes itself when its job is gone, but only once it is the top sheet', async () => {
    const h = await open();
    const sheet = await openDetail('demo-briefing');
    fireEvent.click(within(sheet).getByTestId('cron-edit'));
    await screen.findByTestId('cron-form', {}, { timeout: 5000 });
    const job = h.container.read(cronProvider).value!.find((j) => j.id === 'demo-briefing')!;
    // Deletes behind the sheets' backs, through the notifier rather than the delete button, while
    // the form lies on top of the detail sheet.
    await act(async () => {
      await h.container.read(cronProvider.notifier).delete(job);
    });
    await flush();
    expect([!!screen.queryByTestId('cron-form'), !!screen.queryByTestId('cron-detail')]).toEqual([
      true,
      false,
    ]);
    // Two dialogs remain: the form, and the detail sheet without its content. Closing the lower
    // one now would disturb the form, so it waits.
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(2);

    // Cancelling the form makes the detail sheet the top one. It then closes by itself, taking the
    // count from 2 to 0.
    fireEvent.click(screen.getByTestId('cron-form-cancel'));
    await flush();
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(0);
  });
});

describe('the form sheet', () => {
  async function openForm() {
    fireEvent.click(screen.getByTestId('cron-create-fab'));
    return screen.findByTestId('cron-form', {}, { timeout: 5000 });
  }

  const type = (id: string, value: string) => fireEvent.change(screen.getByTestId(id), { target: { value } });

  it('checks the fields only on save, and creates a paused job with the switch off', async () => {
    await open();
    const form = await openForm();
    expect(within(form).queryByText(en.cronScheduleRequired)).toBeNull();
    // A schedule of blanks alone must count as missing, just like the untouched prompt.
    type('cron-form-schedule', '   ');
    fireEvent.click(screen.getByTestId('cron-form-save'));
    await flush();
    expect(within(form).getByText(en.cronScheduleRequired)).toBeTruthy();
    expect(within(form).getByText(en.cronPromptRequired)).toBeTruthy();

    type('cron-form-schedule', ' 0 7 * * * ');
    type('cron-form-prompt', 'Stretch');
    fireEvent.click(screen.getByTestId('cron-form-enabled'));
    fireEvent.click(screen.getByTestId('cron-form-save'));
    await flush();
    expect(screen.queryByTestId('cron-form')).toBeNull();
    expect(currentSnack()).toBe(en.cronCreatedToast);
    // Created ids continue with the digits of a timestamp, so `demo-\d` picks out the new row and
    // passes over "demo-briefing" and "demo-standup".
    const created = screen.getAllByTestId(/^cron-row-demo-\d/);
    expect(created.map((row) => within(row).getByText('paused').textContent)).toEqual(['paused']);
  });

  it('saves an unchanged edit as a success without a request', async () => {
    const api = new ScriptedCron();
    let updates = 0;
    // The replacement both counts and throws, so a stray request would show up as a wrong count
    // and as a missing success message.
    api.update = async () => {
      updates++;
      throw new Error('not expected');
    };
    await open(api);
    const sheet = await openDetail('demo-standup');
    fireEvent.click(within(sheet).getByTestId('cron-edit'));
    const form = await screen.findByTestId('cron-form', {}, { timeout: 5000 });
    // The field holds the expression to edit, not the "Weekdays at 9:00 AM" shown in the list.
    expect((within(form).getByTestId('cron-form-schedule') as HTMLInputElement).value).toBe('0 9 * * 1-5');
    fireEvent.click(within(form).getByTestId('cron-form-save'));
    await flush();
    expect([updates, currentSnack(), !!screen.queryByTestId('cron-form')]).toEqual([
      0,
      en.cronUpdatedToast,
      false,
    ]);
  });

  it('keeps what was typed when a save fails, with the gateway’s reason', async () => {
    const api = new ScriptedCron();
    api.create = async () => {
      throw new VarloRpcException(400, 'Invalid schedule: soon');
    };
    await open(api);
    await openForm();
    type('cron-form-schedule', 'soon');
    type('cron-form-prompt', 'Wake up');
    fireEvent.click(screen.getByTestId('cron-form-save'));
    await flush();
    // The snack gives the general failure and the form the gateway's own reason. Save must be
    // enabled again so that the user can correct the schedule and retry.
    expect(currentSnack()).toBe(en.cronFailedSave);
    expect(screen.getByTestId('cron-form-refusal').textContent).toBe('Invalid schedule: soon');
    expect((screen.getByTestId('cron-form-schedule') as HTMLInputElement).value).toBe('soon');
    expect((screen.getByTestId('cron-form-save') as HTMLButtonElement).disabled).toBe(false);
  });
});

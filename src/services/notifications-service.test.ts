/*
 * Runs chat events through the notification code at three depths: the pure mapping from event to
 * text, the throttling and foreground check with a hand-moved clock, and the provider wiring with
 * a fake transport and life-cycle. Posts end up in a `RecordingNotifications`, whose `shown` list
 * and `tray` the cases inspect. Because `handleEvent` starts a post without waiting for it, cases
 * that go through it let pending work finish before they look at the recorder.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, platformProvider, transportProvider } from '../container';
import { L10n } from '../l10n';
import { createNodePlatform } from '../platform/node/node-platform';
import type { Clock } from '../platform/ports';
import { ManualLifecycle, RecordingNotifications } from '../platform/recorders';
import { Broadcast } from '../transport/broadcast';
import type { VarloEvent } from '../transport/events';
import type { VarloTransport } from '../transport/transport';
import {
  ChatNotifications,
  chatNotificationsProvider,
  localNotifierProvider,
  notificationForEvent,
  PlatformLocalNotifier,
} from './notifications-service';

const approval = (sessionId: string | null, command: string, description = ''): VarloEvent => ({
  tag: 'approvalRequest',
  sessionId,
  command,
  description,
  patternKey: '',
  allowPermanent: false,
  approvalId: 'a1',
});
/**
 * The status is `interrupted` on purpose: a turn that did not end normally must still give a
 * turn-done notification.
 */
const done = (sessionId: string | null, text: string): VarloEvent => ({
  tag: 'messageComplete',
  sessionId,
  text,
  status: 'interrupted',
  usage: null,
});

/**
 * The clock starts at 0 and moves only through `advance`, so the gaps between events are exact and
 * no case has to wait for real time to pass.
 */
function setup(background = true) {
  const service = new RecordingNotifications();
  let now = 0;
  const notifications = new ChatNotifications(
    new PlatformLocalNotifier(service),
    () => background,
    () => L10n.current,
    () => now,
  );
  // A zero timeout fires after the queued promise callbacks have run, which gives the un-awaited
  // `show` calls time to reach the recorder.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { service, notifications, advance: (ms: number) => (now += ms), settle };
}

afterEach(() => vi.restoreAllMocks());

describe('notificationForEvent', () => {
  const long = 'x'.repeat(200);
  // Each row gives an event, then the expected kind, title and body. The command is trimmed before
  // it is tested, so one of three spaces counts as empty and the trimmed description takes its
  // place. The 200-character command is cut to its first 140. An empty turn gets a stock sentence,
  // while an empty approval keeps an empty body.
  it.each([
    [
      'approval with a command',
      approval('s1', '  rm -rf build  ', 'why'),
      'approval',
      'Approval needed',
      'rm -rf build',
    ],
    [
      'approval with a blank command',
      approval('s1', '   ', '  Deletes files '),
      'approval',
      'Approval needed',
      'Deletes files',
    ],
    ['approval with nothing', approval('s1', '', ''), 'approval', 'Approval needed', ''],
    [
      'approval cut at 140, no ellipsis',
      approval('s1', long),
      'approval',
      'Approval needed',
      'x'.repeat(140),
    ],
    ['a turn ended with text', done('s1', ' All set. '), 'turnDone', 'Varlo finished', 'All set.'],
    ['a turn ended empty', done('s1', '  '), 'turnDone', 'Varlo finished', 'The response is ready.'],
  ])('%s', (_, event, kind, title, body) => {
    // Optional chaining turns a null result into four undefined values, so a missing notification
    // fails as a readable comparison instead of a TypeError.
    const n = notificationForEvent(event, L10n.current);
    expect([n?.kind, n?.title, n?.body, n?.session]).toEqual([kind, title, body, 's1']);
  });

  it('ignores every other event', () => {
    expect(notificationForEvent({ tag: 'error', sessionId: 's1', message: 'x' }, L10n.current)).toBeNull();
  });
});

describe('ChatNotifications', () => {
  it('posts nothing while the app is in the foreground', async () => {
    const { service, notifications, settle } = setup(false);
    notifications.handleEvent(approval('s1', 'ls'));
    notifications.handleEvent(done('s1', 'ok'));
    await settle();
    expect(service.shown).toEqual([]);
  });

  // Both events have the same session and the same time. The throttle key starts with the kind,
  // `approval:s1` against `turnDone:s1`, so neither holds back the other.
  it('posts one approval and one turn-done on their channels, with the title alone for an empty body', async () => {
    const { service, notifications, settle } = setup();
    notifications.handleEvent(approval('s1', ''));
    notifications.handleEvent(done('s1', 'Done'));
    await settle();
    expect(service.shown).toEqual([
      {
        id: 1001,
        channel: { id: 'varlo_approvals', name: 'Approval needed', importance: 'max' },
        priority: 'max',
        title: 'Approval needed',
      },
      {
        id: 1002,
        channel: { id: 'varlo_turn', name: 'Response ready', importance: 'high' },
        priority: 'high',
        title: 'Varlo finished',
        body: 'Done',
      },
    ]);
  });

  // The window is 1000 ms and its end is exclusive: at 999 the key `turnDone:s1` is still held and
  // the second post is dropped, at 1000 it has expired. Another session has its own key, so even a
  // gap of 0 posts twice.
  it.each([
    // [gap in ms, same session, posted]
    [500, true, 1],
    [999, true, 1],
    [1000, true, 2],
    [0, false, 2],
  ])('a second turn-done %i ms later (same session: %s) posts %i in all', async (gap, same, count) => {
    const { service, notifications, advance, settle } = setup();
    notifications.handleEvent(done('s1', 'a'));
    advance(gap);
    notifications.handleEvent(done(same ? 's1' : 's2', 'b'));
    await settle();
    expect(service.shown).toHaveLength(count);
  });

  // Posted at 0, throttled at 600, posted again at 1000. Had the event at 600 renewed the stored
  // time, the third would be only 400 ms into a new window and would be lost.
  it('counts the window from the posted notification, not from the throttled one', async () => {
    const { service, notifications, advance, settle } = setup();
    notifications.handleEvent(done('s1', 'a'));
    advance(600);
    notifications.handleEvent(done('s1', 'b'));
    advance(400);
    notifications.handleEvent(done('s1', 'c'));
    await settle();
    expect(service.shown.map((n) => n.body)).toEqual(['a', 'c']);
  });

  // The sessions differ, so the throttle lets both through; the shared id 1001 is what leaves just
  // the newer one in the tray.
  it('a second approval of another session replaces the first in the tray', async () => {
    const { service, notifications, settle } = setup();
    notifications.handleEvent(approval('s1', 'one'));
    notifications.handleEvent(approval('s2', 'two'));
    await settle();
    expect(service.tray.map((n) => [n.id, n.body])).toEqual([[1001, 'two']]);
  });
});

describe('PlatformLocalNotifier', () => {
  it('initialises once with the launcher icon and asks for the permission', async () => {
    const service = new RecordingNotifications();
    const notifier = new PlatformLocalNotifier(service);
    await notifier.init();
    // The second call returns at the notifier's own flag. The single permission request comes from
    // inside `init`, not from a separate call.
    await notifier.init();
    expect([service.inits, service.permissionRequests]).toEqual([[{ smallIcon: '@mipmap/ic_launcher' }], 1]);
  });

  it.each([
    ['init', 'Varlo notifications: init failed — Error: boom'],
    ['permission', 'Varlo notifications: permission request failed — Error: boom'],
    ['show', 'Varlo notifications: show failed — Error: boom'],
  ] as const)('prints a failed %s and carries on', async (step, line) => {
    const service = new RecordingNotifications();
    service.failure[step] = new Error('boom');
    const printed: string[] = [];
    // The printer is the third parameter, so the strings getter is passed explicitly, with the
    // same value as its default.
    const notifier = new PlatformLocalNotifier(
      service,
      () => L10n.current,
      (text) => printed.push(text),
    );
    await notifier.init();
    const granted = await notifier.requestPermission();
    await notifier.show(notificationForEvent(done('s1', 'x'), L10n.current)!);
    // `init` asks for the permission as well, so a failing request can print its line twice; the
    // check therefore looks for the line without counting it.
    expect(printed).toContain(line);
    if (step === 'permission') expect(granted).toBe(false);
  });

  // A null answer, where the platform gives neither yes nor no, is treated as not granted.
  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('a permission answer of %s gives %s; no service gives false', async (answer, granted) => {
    const service = new RecordingNotifications();
    service.permissionAnswer = answer;
    expect(await new PlatformLocalNotifier(service).requestPermission()).toBe(granted);
    expect(await new PlatformLocalNotifier(null).requestPermission()).toBe(false);
  });
});

describe('chatNotificationsProvider', () => {
  // The cast is enough because the provider under test reads nothing but `events` from the
  // transport.
  function fakeTransport() {
    const events = new Broadcast<VarloEvent>();
    return { events, transport: { events } as unknown as VarloTransport };
  }

  it('follows the current transport, the life-cycle at delivery, and starts with an empty throttle', async () => {
    const service = new RecordingNotifications();
    const lifecycle = new ManualLifecycle('resumed');
    // The clock stands still, which makes the throttle visible: two posts for `s1` can only both
    // appear if the second transport got a new `ChatNotifications` with an empty map. The event
    // handled in the foreground does not use up the window, since `handleEvent` returns before it
    // reaches the throttle.
    const now = 0;
    const clock = { now: () => now } as Clock;
    const container = new ProviderContainer({
      overrides: [
        platformProvider.overrideWithValue(createNodePlatform({ notifications: service, lifecycle, clock })),
      ],
    });
    const settle = () => new Promise((r) => setTimeout(r, 0));
    const first = fakeTransport();
    container.read(transportProvider.notifier).set(first.transport);
    // Listening builds the provider and keeps it in use. That also creates the notifier, whose
    // `init` makes the one permission request expected after settling.
    container.listen(chatNotificationsProvider, () => {});
    await settle();
    expect(service.permissionRequests).toBe(1);

    // Decided when the event is handled: going to the background right after posts nothing.
    first.events.emit(done('s1', 'foreground'));
    // Settling before the state changes makes sure this event is handled while the app is still
    // resumed.
    await settle();
    lifecycle.set('paused');
    first.events.emit(done('s1', 'background'));
    await settle();
    expect(service.shown.map((n) => n.body)).toEqual(['background']);

    const second = fakeTransport();
    container.read(transportProvider.notifier).set(second.transport);
    // Replacing the transport ends the subscription to the first one, so this event must leave no
    // trace.
    first.events.emit(done('s1', 'old transport'));
    second.events.emit(done('s1', 'new transport'));
    await settle();
    expect(service.shown.map((n) => n.body)).toEqual(['background', 'new transport']);
    expect(container.read(localNotifierProvider)).toBeInstanceOf(PlatformLocalNotifier);
    container.dispose();
  });
});

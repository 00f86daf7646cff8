/*
 * Runs `NativeNotifications` against a recording plugin and checks which calls reach it and in
 * what order. A channel has to exist before anything is posted into it, so the tests watch how
 * `createChannel` and `schedule` interleave, and what happens when creation fails. The adapter
 * remembers channels per instance, which is why each test builds its own fake and port.
 */
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { describe, expect, it } from 'vitest';
import { RecordingPlugin } from '../../testing/recording-plugin';
import type { LocalNotification, NotificationChannel } from '../ports';
import { NativeNotifications } from './native-notifications';

const approvals: NotificationChannel = { id: 'varlo_approvals', name: 'Approvals', importance: 'max' };
const turns: NotificationChannel = { id: 'varlo_turn', name: 'Finished turns', importance: 'high' };

function notification(channel: NotificationChannel, id: number, body?: string): LocalNotification {
  // With no body, or an empty one, the key is left out altogether, so the adapter's own `?? ''`
  // has to supply the text.
  return { id, channel, priority: channel.importance, title: `title ${id}`, ...(body ? { body } : {}) };
}

describe('NativeNotifications', () => {
  it('creates each channel once with its Android importance, then posts into it', async () => {
    const fake = new RecordingPlugin<LocalNotificationsPlugin>();
    const port = new NativeNotifications(() => fake.plugin);
    await port.init({ smallIcon: '@mipmap/ic_launcher' });
    await port.show(notification(approvals, 1001, 'Run rm?'));
    await port.show(notification(approvals, 1001, 'Run ls?'));
    await port.show(notification(turns, 1002));
    // Three notifications give two creations, because the second approval finds the promise stored
    // under `varlo_approvals`.
    expect(fake.optionsOf('createChannel')).toEqual([
      { id: 'varlo_approvals', name: 'Approvals', importance: 5 },
      { id: 'varlo_turn', name: 'Finished turns', importance: 4 },
    ]);
    expect(fake.optionsOf('schedule').at(-1)).toEqual({
      notifications: [
        {
          id: 1002,
          channelId: 'varlo_turn',
          title: 'title 1002',
          body: '',
          smallIcon: '@mipmap/ic_launcher',
        },
      ],
    });
    // `init` adds no call here: it only looks the plugin up and keeps the icon.
    expect(fake.methods).toEqual(['createChannel', 'schedule', 'schedule', 'createChannel', 'schedule']);
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', null],
  ] as const)('a permission answer of %s reads as %s', async (display, answer) => {
    const fake = new RecordingPlugin<LocalNotificationsPlugin>({ requestPermissions: () => ({ display }) });
    expect(await new NativeNotifications(() => fake.plugin).requestPermission()).toBe(answer);
  });

  it('tries a refused channel again with the next notification', async () => {
    const fake = new RecordingPlugin<LocalNotificationsPlugin>();
    const port = new NativeNotifications(() => fake.plugin);
    fake.refuse('createChannel', new Error('no channels'));
    await expect(port.show(notification(turns, 1002))).rejects.toThrow('no channels');
    expect(fake.methods).toEqual(['createChannel']);
    await expect(port.show(notification(turns, 1002))).rejects.toThrow('no channels');
    // The rejected promise was dropped from the channel map, so the second `show` asks again
    // instead of repeating the stored failure.
    expect(fake.methods).toEqual(['createChannel', 'createChannel']);
  });
});

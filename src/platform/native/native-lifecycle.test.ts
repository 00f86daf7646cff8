/*
 * Follows the lifecycle from unknown through its first state and later changes, using a fake App
 * plugin. `ready` marks the point from which emitted changes are heard, so the first test awaits
 * it before emitting.
 */
import type { AppPlugin } from '@capacitor/app';
import { describe, expect, it } from 'vitest';
import { RecordingPlugin } from '../../testing/recording-plugin';
import type { AppLifecycleState } from '../ports';
import { NativeLifecycle } from './native-lifecycle';

describe('NativeLifecycle', () => {
  it('starts unknown, takes the first state, then reports each change once', async () => {
    const fake = new RecordingPlugin<AppPlugin>({ getState: () => ({ isActive: true }) });
    const lifecycle = new NativeLifecycle(() => fake.plugin);
    expect(lifecycle.state).toBeNull();
    const seen: AppLifecycleState[] = [];
    // Subscribed before `ready` settles, so the first state is seen as a report too.
    lifecycle.listen((state) => seen.push(state));
    await lifecycle.ready;
    fake.emit('appStateChange', { isActive: false });
    // A repeated state is not reported: three events add just 'paused' and 'resumed'.
    fake.emit('appStateChange', { isActive: false });
    fake.emit('appStateChange', { isActive: true });
    expect(seen).toEqual(['resumed', 'paused', 'resumed']);
    expect(lifecycle.state).toBe('resumed');
  });

  it('stays unknown when the plugin refuses its state', async () => {
    const fake = new RecordingPlugin<AppPlugin>();
    fake.refuse('getState', new Error('no activity'));
    // Construction succeeds even so; the refusal shows when `ready` is awaited.
    const lifecycle = new NativeLifecycle(() => fake.plugin);
    await expect(lifecycle.ready).rejects.toThrow('no activity');
    expect(lifecycle.state).toBeNull();
  });
});

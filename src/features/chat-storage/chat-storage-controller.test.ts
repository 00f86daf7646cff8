/*
 * Runs the chat storage holder through a table of operations, on the demo transport and on a
 * scripted gateway. Each case prepares the far side through the transport, loads the holder,
 * performs one action and then compares the return value, part of the state and, on the gateway,
 * the exact list of writes. The tests after the table cover what it cannot: the record before any
 * load, a holder without a connection, and a longer demo run in which each step builds on the one
 * before. One rig per test is kept in a shared variable, so that it is disposed of even when an
 * assertion fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { transportProvider } from '../../container';
import { defaultSyncConfig, type SyncConfigFields } from '../../domain/sync-records';
import { type LiveGateway, type StorageRig, storageRig } from '../../testing/chat-storage-harness';
import type { VarloTransport } from '../../transport/transport';
import type { ChatStorageController } from './chat-storage-controller';
import { type ChatStorageState, initialChatStorageState } from './chat-storage-state';

let rig: StorageRig | undefined;

afterEach(async () => {
  await rig?.dispose();
  rig = undefined;
});

interface Given {
  readonly transport: VarloTransport;
  readonly gateway: LiveGateway | null;
}

interface Case {
  readonly name: string;
  /** Brings the gateway to the starting point through the transport, before the load. */
  readonly given?: (g: Given) => Promise<unknown>;
  /**
   * A case may call several operations here; they must be awaited in turn, since the state and
   * writes are compared as soon as this settles.
   */
  readonly act: (holder: ChatStorageController) => Promise<unknown>;
  /**
   * Compared only when the case has this property at all, so operations that return nothing leave
   * it out.
   */
  readonly result?: unknown;
  /**
   * Only the fields named here are compared; the others may hold anything.
   */
  readonly state: Partial<View>;
  /** The writes the test gateway sees after the load. */
  readonly writes: readonly string[];
  /** Further checks on the gateway's side. */
  readonly sent?: (gateway: LiveGateway) => void;
  /**
   * For cases that change the test server's routes, which the demo transport does not have.
   */
  readonly gatewayOnly?: boolean;
}

interface View extends SyncConfigFields {
  readonly onboarding: boolean;
  readonly recoveryKey: string | null;
  readonly error: string | null;
  readonly enrolled: boolean;
}

/**
 * Flattens the settings and the screen's own fields into one record, so that a case can name both
 * side by side.
 */
function view(state: ChatStorageState): View {
  return {
    ...state.config,
    onboarding: state.onboarding,
    recoveryKey: state.recoveryKey,
    error: state.error,
    enrolled: state.enrolled,
  };
}

const passphrase = 'correct horse';
const enrolled = ({ transport }: Given) => transport.syncEnroll(passphrase);
/**
 * Builds a preparation step that saves the default settings with the given changes, not a patch
 * over what the far side already holds.
 */
const settings =
  (patch: Partial<SyncConfigFields>) =>
  ({ transport }: Given) =>
    transport.syncConfigSave(defaultSyncConfig.copyWith(patch));
const put = 'PUT /api/config';

const cases: readonly Case[] = [
  {
    name: 'select cloud, not enrolled: opens the notice, saves nothing',
    act: (h) => h.selectCloud(),
    state: { onboarding: true, enabled: false, mode: 'local' },
    writes: [],
  },
  {
    name: 'select cloud, enrolled: saves sync on with mode cloud, no notice',
    given: enrolled,
    act: (h) => h.selectCloud(),
    state: { onboarding: false, enabled: true, mode: 'cloud', enrolled: true },
    writes: [put],
  },
  {
    name: 'select cloud, already active: nothing',
    // Enrolling first matters for what is tested: with sync on as well, the action must stop at
    // the check for active cloud sync and not merely open the notice.
    given: async (g) => {
      await enrolled(g);
      await settings({ enabled: true, mode: 'cloud' })(g);
    },
    act: (h) => h.selectCloud(),
    state: { onboarding: false, enabled: true, mode: 'cloud' },
    writes: [],
  },
  {
    name: 'the notice confirmed: saves sync on with mode cloud',
    // The single write belongs to the confirmation; choosing cloud before it only opens the
    // notice. The confirmation saves although the gateway is not enrolled yet.
    act: async (h) => {
      await h.selectCloud();
      await h.confirmOnboarding();
    },
    state: { onboarding: false, enabled: true, mode: 'cloud' },
    writes: [put],
  },
  {
    name: 'the notice cancelled: sync stays off',
    act: async (h) => {
      await h.selectCloud();
      h.cancelOnboarding();
    },
    state: { onboarding: false, enabled: false, mode: 'local' },
    writes: [],
  },
  {
    name: 'select local, on + local: saved as off',
    given: settings({ enabled: true, mode: 'local', autoIntervalMin: 15 }),
    // The mode is local already, but the operation is skipped only when sync is off too, so this
    // one saves. The interval of 15 survives because just two fields are replaced.
    act: (h) => h.selectLocal(),
    state: { enabled: false, mode: 'local', autoIntervalMin: 15 },
    writes: [put],
  },
  {
    name: 'select local, off + local: nothing',
    act: (h) => h.selectLocal(),
    state: { enabled: false, mode: 'local' },
    writes: [],
  },
  {
    name: 'the same target: nothing',
    act: (h) => h.setTarget('varlonet'),
    state: { target: 'varlonet' },
    writes: [],
  },
  {
    name: 'another target: saved',
    act: (h) => h.setTarget('s3'),
    state: { target: 's3' },
    writes: [put],
  },
  {
    name: 'the same interval: saved all the same',
    given: settings({ autoIntervalMin: 15 }),
    // Unlike the target, the interval is not compared with the current one, so an equal value
    // still costs one write.
    act: (h) => h.setAutoInterval(15),
    state: { autoIntervalMin: 15 },
    writes: [put],
  },
  {
    name: 'backend with a blank key: the settings only, trimmed, both targets',
    // Three spaces trim to an empty key, which ends the operation with true after the settings, so
    // no secret is written and a stored one is not blanked.
    act: (h) => h.saveBackend('   ', ' https://sync.example.test ', ' my-bucket ', ' varlo/ '),
    result: true,
    state: { varlonetBaseUrl: 'https://sync.example.test', s3Bucket: 'my-bucket', s3Prefix: 'varlo/' },
    writes: [put],
  },
  {
    name: 'backend with a padded key: the settings, then the trimmed key as a secret',
    // The order of the two writes is part of the check: the secret goes out only once the settings
    // are saved.
    act: (h) => h.saveBackend('  vrl_sync_key  ', '', '', ''),
    result: true,
    state: { error: null },
    writes: [put, 'PUT /api/env'],
    sent: (gateway) => {
      const env = gateway.server.restLog.filter((entry) => entry.path === '/api/env');
      expect(env.map((entry) => JSON.parse(entry.body))).toEqual([
        { key: 'VARLONET_SYNC_KEY', value: 'vrl_sync_key' },
      ]);
    },
  },
  {
    name: 'a failed settings save skips the secret',
    gatewayOnly: true,
    // Only the saving route fails, so the load that follows still succeeds. The address stays
    // empty in the state because new settings are taken over only after the gateway has accepted
    // them.
    given: async ({ gateway }) =>
      gateway?.server.route('PUT /api/config', () => ({ status: 500, json: { detail: 'config is locked' } })),
    act: (h) => h.saveBackend('vrl_sync_key', 'https://sync.example.test', '', ''),
    result: false,
    state: { error: 'config is locked', varlonetBaseUrl: '' },
    writes: [put],
  },
  {
    name: 'an enrolment that created no key fetches none',
    given: enrolled,
    // The passphrase is already enrolled, so the result says created: false. Exporting a recovery
    // key is a POST too and would show up as a second write.
    act: (h) => h.enroll(passphrase),
    result: { enrolled: true, created: false },
    state: { recoveryKey: null, enrolled: true, error: null },
    writes: ['POST /api/sync/enroll'],
  },
];

describe.each(['demo', 'gateway'] as const)('chat storage holder on the %s transport', (kind) => {
  it.each(cases.filter((c) => kind === 'gateway' || !c.gatewayOnly))('$name', async (c) => {
    rig = storageRig();
    let gateway: LiveGateway | null = null;
    if (kind === 'gateway') {
      gateway = await rig.gateway();
      await rig.connect(gateway);
    } else {
      await rig.demo();
    }
    const transport = rig.container.read(transportProvider);
    if (transport === null) throw new Error('not connected');
    // Must come before the load, because the holder learns of the enrolment and the settings only
    // by reading them.
    await c.given?.({ transport, gateway });
    await rig.holder.load();
    // Marks the starting point for counting, so the writes made in preparation are left out. On
    // the demo there is no gateway and the list is not checked.
    const writes = gateway?.writesSince();

    const result = await c.act(rig.holder);

    const state = rig.holder.state;
    if ('result' in c) expect(result).toEqual(c.result);
    expect(view(state)).toMatchObject(c.state);
    // Holds for failing cases as well, since every busy flag is cleared when its operation ends.
    expect([state.loading, state.saving, state.enrolling, state.syncing]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    if (writes) expect(writes()).toEqual(c.writes);
    if (gateway) c.sent?.(gateway);
  });
});

describe('chat storage holder', () => {
  it('starts from the one initial record: loading, sync off and local, nothing else', () => {
    rig = storageRig();
    // The same object, not just an equal one: later checks use this identity to tell an untouched
    // state from a copy. Being shared, its settings have to be frozen.
    expect(rig.holder.state).toBe(initialChatStorageState);
    expect(Object.isFrozen(initialChatStorageState.config)).toBe(true);
    expect(view(initialChatStorageState)).toEqual({
      enabled: false,
      mode: 'local',
      target: 'varlonet',
      varlonetBaseUrl: '',
      s3Bucket: '',
      s3Prefix: '',
      autoIntervalMin: 0,
      onboarding: false,
      recoveryKey: null,
      error: null,
      enrolled: false,
    });
  });

  it('without a connection: load says "No connection", the other operations change nothing', async () => {
    rig = storageRig();
    const holder = rig.holder;
    await holder.load();
    // The record left by the load, error included. The check by identity at the end proves that
    // none of the operations between made even an equal copy.
    const after = holder.state;
    expect([after.loading, after.error, after.config]).toEqual([false, 'No connection', defaultSyncConfig]);
    expect(await holder.saveBackend('vrl_key', 'a', 'b', 'c')).toBe(false);
    expect(await holder.enroll(passphrase)).toBeNull();
    expect(await holder.syncNow()).toBe(false);
    await holder.setAutoInterval(15);
    await holder.showRecoveryKey();
    expect(holder.state).toBe(after);
  });

  it('drives the demo: status, refusals in its words, enrolment with its key, a run', async () => {
    rig = storageRig();
    await rig.demo();
    const holder = rig.holder;
    await holder.load();
    expect(holder.state.status).toEqual({ enrolled: false, lastSynced: null, errors: [], pending: 3 });

    expect(await holder.syncNow()).toBe(false);
    expect(holder.state.error).toBe('sync is disabled or the device is not enrolled');
    expect(await holder.saveBackend('vrl_demo', '', '', '')).toBe(true);

    // Five characters, below the demo's minimum of eight, so nothing is enrolled and the next call
    // can still create the key.
    expect(await holder.enroll('short')).toBeNull();
    expect(holder.state.error).toBe('passphrase must be at least 8 characters');
    expect(await holder.enroll(passphrase)).toEqual({ enrolled: true, created: true });
    const demoKey = holder.state.recoveryKey;
    // Eight groups of four joined by seven hyphens, 39 characters in all.
    expect(demoKey).toMatch(/^([A-Z0-9]{4}-){7}[A-Z0-9]{4}$/);
    expect(rig.secure.values.get('varlo.sync.recovery_key')).toBe(demoKey);
    // Hiding clears the state only, so showing the key again must bring back the very same one.
    holder.dismissRecoveryKey();
    await holder.showRecoveryKey();
    expect(holder.state.recoveryKey).toBe(demoKey);

    expect(await holder.enroll('another passphrase')).toBeNull();
    expect(holder.state.error).toBe('Incorrect passphrase.');
    // The refused passphrase did not undo the enrolment, so this saves cloud sync at once instead
    // of opening the notice; without it the run below would be refused as before.
    await holder.selectCloud();
    expect(await holder.syncNow()).toBe(true);
    // Down from the 3 pending at the start; the holder reads the status again after the run.
    expect(holder.state.status?.pending).toBe(0);
    expect(holder.state.status?.lastSynced).toBeInstanceOf(Date);
    expect(holder.state.error).toBeNull();
  });
});

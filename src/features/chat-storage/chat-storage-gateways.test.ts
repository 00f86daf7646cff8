// The chat storage holder across gateways: its state and recovery key belong to one gateway.
import { afterEach, describe, expect, it } from 'vitest';
import { L10n } from '../../l10n';
import { type StorageRig, storageRig } from '../../testing/chat-storage-harness';
import { initialChatStorageState } from './chat-storage-state';

let rig: StorageRig | undefined;

// The rig may be missing when its creation failed, and clearing the variable keeps a disposed rig
// from being disposed of twice.
afterEach(async () => {
  await rig?.dispose();
  rig = undefined;
});

/**
 * Settings in the gateway's own field names, with sync on. Address and bucket differ per gateway,
 * so a value carried over from the wrong one shows.
 */
const cloudAt = (address: string, bucket: string) => ({
  enabled: true,
  mode: 'cloud',
  target: 's3',
  varlonet_base_url: address,
  s3_bucket: bucket,
  s3_prefix: 'varlo/',
  auto_interval_min: 15,
});

describe('chat storage across gateways', () => {
  it('another gateway starts from the initial record, without the first one’s key or error', async () => {
    rig = storageRig();
    const first = await rig.gateway({
      enrolled: true,
      recoveryKey: 'RK-FIRST',
      config: cloudAt('https://a.test', 'a'),
    });
    const second = await rig.gateway({ config: cloudAt('https://b.test', 'b') });
    const holder = rig.holder;
    await rig.connect(first);
    await holder.load();
    // Nothing is stored for this gateway yet, so the key is exported from it, then stored and
    // shown.
    await holder.showRecoveryKey();
    expect(await holder.saveBackend('vrl_first', 'https://a.test', 'a', 'varlo/')).toBe(true);
    // Replaced only after the backend is saved, since saving clears the error. The failed run then
    // leaves its text beside the recovery key, so both are there to be lost at the switch.
    first.server.route('POST /api/sync/now', () => ({ status: 500, json: { detail: 'store offline' } }));
    await holder.syncNow();
    expect([holder.state.recoveryKey, holder.state.error]).toEqual(['RK-FIRST', 'store offline']);

    await rig.connect(second);
    // Checked before the next load: the change of connection alone resets the state, so nothing of
    // the first gateway is visible while the second one is being read.
    expect(holder.state).toBe(initialChatStorageState);
    await holder.load();
    expect([holder.state.config.varlonetBaseUrl, holder.state.config.s3Bucket]).toEqual([
      'https://b.test',
      'b',
    ]);
    expect(holder.state.enrolled).toBe(false);

    // The account key went to the first gateway's secrets and nowhere on the phone.
    expect(first.scripted.state.env.get('VARLONET_SYNC_KEY')).toBe('vrl_first');
    expect(second.scripted.state.env.size).toBe(0);
    // Looks inside every stored value, not only under one name, so a key embedded in a larger
    // record would be found too.
    expect([...rig.secure.values.values()].some((value) => value.includes('vrl_first'))).toBe(false);
    expect(rig.platform.preferences.keys()).toEqual([]);
  });

  it('the recovery key stored for the demo is not shown for a live gateway: that one’s is exported', async () => {
    rig = storageRig();
    const holder = rig.holder;
    await rig.demo();
    await holder.load();
    // Stores a recovery key tagged with the demo, which the live gateway must not be given below.
    await holder.enroll('demo passphrase');
    const demoKey = holder.state.recoveryKey;
    expect(demoKey).not.toBeNull();

    const live = await rig.gateway({ enrolled: true, recoveryKey: 'RK-LIVE' });
    await rig.connect(live);
    await holder.load();
    const writes = live.writesSince();
    await holder.showRecoveryKey();
    expect(holder.state.recoveryKey).toBe('RK-LIVE');
    // One export request shows that the stored key was passed over because its tag names another
    // gateway.
    expect(writes()).toEqual(['POST /api/sync/recovery-key']);

    // Stored now for the live gateway, so the next display needs no request.
    holder.dismissRecoveryKey();
    const again = live.writesSince();
    await holder.showRecoveryKey();
    expect([holder.state.recoveryKey, again()]).toEqual(['RK-LIVE', []]);
  });

  // Both variants fail after the gateway has accepted the passphrase, which is why enrolling
  // returns null while the status read afterwards says enrolled. That read sets no error text of
  // its own, so the export's error stays visible.
  it.each([
    ['fails', { failExport: true }, 'recovery key export failed'],
    ['answers no key', { emptyExport: true }, L10n.current.syncErrGeneric],
  ])(
    'an export after a new enrolment that %s: the error, no key, and the status says enrolled',
    async (_, options, error) => {
      rig = storageRig();
      const gateway = await rig.gateway(options);
      await rig.connect(gateway);
      const holder = rig.holder;
      await holder.load();
      expect(holder.state.enrolled).toBe(false);

      expect(await holder.enroll('first passphrase')).toBeNull();
      expect([holder.state.error, holder.state.recoveryKey, holder.state.enrolled]).toEqual([
        error,
        null,
        true,
      ]);
      expect(holder.state.enrolling).toBe(false);
      // The key is written only after a successful, non-empty export, so a failure leaves no entry
      // behind.
      expect(rig.secure.values.has('varlo.sync.recovery_key')).toBe(false);
    },
  );

  it('a passphrase the gateway refuses gives its text and leaves the status as it was', async () => {
    rig = storageRig();
    const gateway = await rig.gateway({ existingPassphrase: 'other device pass' });
    await rig.connect(gateway);
    const holder = rig.holder;
    await holder.load();
    const status = holder.state.status;
    expect(await holder.enroll(' wrong passphrase ')).toBeNull();
    expect(holder.state.error).toBe('Incorrect passphrase.');
    // The same object as before: a refused passphrase ends the operation before the status is read
    // again.
    expect(holder.state.status).toBe(status);
    // The spaces at both ends arrive unchanged. Trimming, as done for the account key, would turn
    // this into a different passphrase.
    expect(gateway.sync.enrolments).toEqual([' wrong passphrase ']);
  });

  it('reads the last sync, the pending count and every error of the status', async () => {
    rig = storageRig();
    // The screen's record must carry the whole list, without shortening it.
    const errors = ['e1', 'e2', 'e3', 'e4', 'e5', 'e6'];
    const gateway = await rig.gateway({
      enrolled: true,
      lastSynced: '2025-03-04T05:06:07Z',
      pending: 7,
      errors,
    });
    await rig.connect(gateway);
    await rig.holder.load();
    expect(rig.holder.state.status).toEqual({
      enrolled: true,
      lastSynced: new Date('2025-03-04T05:06:07Z'),
      errors,
      pending: 7,
    });
  });

  // The load starts in generation 0 and the move to the next gateway raises the counter to 1, so
  // every later step of that load is dropped, the settings as well as the end of loading.
  it('drops a late answer of the gateway left behind', async () => {
    rig = storageRig();
    const slow = await rig.gateway({ config: cloudAt('https://slow.test', 'slow') });
    const next = await rig.gateway();
    // The placeholder satisfies the type checker; the promise's executor runs at once and puts the
    // real function in its place before anything can call it.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const config = slow.scripted.state.config;
    slow.server.route('GET /api/config', async () => {
      await held;
      return { json: config };
    });
    await rig.connect(slow);
    // Not awaited here, since its first request hangs until the release; awaiting it would block
    // the test for good.
    const loading = rig.holder.load();
    await rig.connect(next);
    release();
    // Waiting for the old load to finish makes the check meaningful: by now its answer has arrived
    // and been ignored.
    await loading;
    expect(rig.holder.state).toBe(initialChatStorageState);
  });
});

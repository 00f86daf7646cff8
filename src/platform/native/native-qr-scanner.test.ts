// @vitest-environment jsdom
import type { BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import { describe, expect, it } from 'vitest';
import { RecordingPlugin } from '../../testing/recording-plugin';
import type { ScannedCode } from '../ports';
import { CameraPermissionError, nativeQrScanner } from './native-qr-scanner';

/**
 * Sets up a page where only `main`, the host's parent, has a colour, so the tests know which one
 * the shadow must take. `start` is a function, not a running session, so a test can make the
 * plugin refuse something first.
 */
function rig(camera = 'granted') {
  const fake = new RecordingPlugin<BarcodeScannerPlugin>({ requestPermissions: () => ({ camera }) });
  document.body.innerHTML = '<main style="background: rgb(10, 20, 30)"><div id="square"></div></main>';
  const host = document.getElementById('square') as HTMLElement;
  const seen: Array<readonly ScannedCode[]> = [];
  const errors: unknown[] = [];
  const start = () =>
    nativeQrScanner(() => fake.plugin).start(host, {
      onCodes: (c) => seen.push(c),
      onError: (e) => errors.push(e),
    });
  return { fake, host, seen, errors, start };
}

describe('nativeQrScanner', () => {
  it.each(['denied', 'prompt'])(
    'rejects start with a camera permission that is %s, before any scan',
    async (camera) => {
      const { fake, start } = rig(camera);
      await expect(start()).rejects.toBeInstanceOf(CameraPermissionError);
      // The permission is settled before listeners are added or the page is changed, so a refusal
      // leaves nothing to undo.
      expect(fake.methods).toEqual(['requestPermissions']);
    },
  );

  it('scans QR codes on the back camera and passes each detection on', async () => {
    const { fake, seen, start } = rig();
    await start();
    expect(fake.optionsOf('startScan')).toEqual([{ formats: ['QR_CODE'], lensFacing: 'BACK' }]);
    fake.emit('barcodesScanned', { barcodes: [{ rawValue: 'varlo://pair?x=1' }, { rawValue: '' }] });
    fake.emit('barcodesScanned', { barcodes: [] });
    // The empty `rawValue` arrives as null, and the second event, with no barcodes, is not passed
    // on at all.
    expect(seen).toEqual([[{ rawValue: 'varlo://pair?x=1' }, { rawValue: null }]]);
  });

  it('shows the preview through the host while scanning and puts the page back on stop', async () => {
    const { fake, host, start } = rig();
    const session = await start();
    const main = host.parentElement as HTMLElement;
    expect(main.style.background).toBe('transparent');
    // The colour is read from the nearest ancestor that has one, before that ancestor is itself
    // made transparent.
    expect(host.style.boxShadow).toBe('0 0 0 200vmax rgb(10, 20, 30)');
    await session.stop();
    // A second stop returns early, so `stopScan` is called once and the restored styles are not
    // touched again.
    await session.stop();
    expect(main.style.background).toBe('rgb(10, 20, 30)');
    expect(host.style.boxShadow).toBe('');
    expect(fake.methods.filter((m) => m === 'stopScan')).toHaveLength(1);
    expect(fake.listenerCount('barcodesScanned')).toBe(0);
  });

  it('stops and reports a camera that fails mid-scan, and undoes a refused start', async () => {
    const { fake, errors, start } = rig();
    await start();
    fake.emit('scanError', { message: 'Camera closed' });
    expect(errors).toEqual([new Error('Camera closed')]);
    // The error is reported at once, but `stopScan` waits until the listeners are removed, hence
    // the pause.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.methods).toContain('stopScan');

    const refused = rig();
    refused.fake.refuse('startScan', new Error('No camera'));
    await expect(refused.start()).rejects.toThrow('No camera');
    // The page is already see-through and the listeners attached when `startScan` fails, so
    // `start` has to run the session's own stop before rethrowing.
    expect(refused.host.style.boxShadow).toBe('');
    expect(refused.fake.listenerCount('barcodesScanned')).toBe(0);
  });
});

import type { PluginListenerHandle } from '@capacitor/core';
import { BarcodeFormat, type BarcodeScannerPlugin, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import type { QrScannerPort, QrScanSession } from '../ports';
import type { PluginRef } from './native-plugin';

export class CameraPermissionError extends Error {
  override readonly name = 'CameraPermissionError';

  constructor() {
    super('The camera permission was refused');
  }
}

/**
 * QR scanning with ML Kit on the back camera. The plugin draws the camera preview behind the
 * WebView, so while a session runs the host and its ancestors are see-through and a wide shadow
 * of the page's colour round the host covers the rest of the preview. A refused permission
 * rejects `start`, as the browser's scanner does.
 */
export function nativeQrScanner(plugin: PluginRef<BarcodeScannerPlugin>): QrScannerPort {
  return {
    async start(host, handlers) {
      const scanner = plugin();
      const { camera } = await scanner.requestPermissions();
      if (camera !== 'granted' && camera !== 'limited') throw new CameraPermissionError();
      const handles: PluginListenerHandle[] = [
        await scanner.addListener('barcodesScanned', ({ barcodes }) => {
          if (barcodes.length > 0)
            handlers.onCodes(barcodes.map((code) => ({ rawValue: code.rawValue || null })));
        }),
        await scanner.addListener('scanError', ({ message }) => {
          void session.stop();
          handlers.onError?.(new Error(message));
        }),
      ];
      const restore = seeThrough(host);
      let stopped = false;
      const session: QrScanSession = {
        async stop() {
          if (stopped) return;
          stopped = true;
          restore();
          await Promise.all(handles.map((handle) => handle.remove().catch(() => {})));
          await scanner.stopScan();
        },
      };
      try {
        await scanner.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: LensFacing.Back });
      } catch (error) {
        await session.stop().catch(() => {});
        throw error;
      }
      return session;
    },
  };
}

/** Makes the way from the page down to `host` transparent; the returned function undoes it. */
function seeThrough(host: HTMLElement): () => void {
  const changed: Array<[HTMLElement, string]> = [];
  let pageColour = '';
  for (let node: HTMLElement | null = host; node !== null; node = node.parentElement) {
    const colour = getComputedStyle(node).backgroundColor;
    if (pageColour === '' && node !== host && !isTransparent(colour)) pageColour = colour;
    changed.push([node, node.style.background]);
    node.style.background = 'transparent';
  }
  const shadow = host.style.boxShadow;
  host.style.boxShadow = `0 0 0 200vmax ${pageColour || 'black'}`;
  return () => {
    for (const [node, background] of changed) node.style.background = background;
    host.style.boxShadow = shadow;
  };
}

function isTransparent(colour: string): boolean {
  return colour === '' || colour === 'transparent' || /^rgba\(.*,\s*0\)$/.test(colour);
}

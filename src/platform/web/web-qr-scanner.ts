/**
 * QR scanning in a browser: the back camera through getUserMedia into a muted inline <video>, and
 * a look at the current frame every 250 ms (the usual pace of phone scanners, so a code held in
 * view is reported again and again). The browser's BarcodeDetector reads the frame when it knows
 * QR codes; elsewhere jsQR reads it from a canvas, loaded only then.
 */
import type { QrScanHandlers, QrScannerPort, QrScanSession, ScannedCode } from '../ports';

export const kScanIntervalMs = 250;

/** The longest side of the frame jsQR reads; larger frames only cost time. */
const kMaxDecodeSide = 720;

type FrameReader = (video: HTMLVideoElement) => Promise<ScannedCode[]>;

// BarcodeDetector is not in TypeScript's DOM library yet.
interface DetectedBarcode {
  readonly rawValue?: string;
}
interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<DetectedBarcode[]>;
}
interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats?(): Promise<string[]>;
}

async function nativeReader(): Promise<FrameReader | null> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (typeof Detector !== 'function') return null;
  try {
    const formats = (await Detector.getSupportedFormats?.()) ?? ['qr_code'];
    if (!formats.includes('qr_code')) return null;
    const detector = new Detector({ formats: ['qr_code'] });
    return async (video) => {
      const found = await detector.detect(video);
      return found.map((code) => ({ rawValue: code.rawValue ?? null }));
    };
  } catch {
    return null;
  }
}

async function jsQrReader(): Promise<FrameReader> {
  const { default: jsQR } = await import('jsqr');
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (context === null) throw new Error('No 2D canvas to read camera frames');
  return async (video) => {
    const scale = Math.min(1, kMaxDecodeSide / Math.max(video.videoWidth, video.videoHeight));
    const width = Math.max(1, Math.round(video.videoWidth * scale));
    const height = Math.max(1, Math.round(video.videoHeight * scale));
    canvas.width = width;
    canvas.height = height;
    context.drawImage(video, 0, 0, width, height);
    const code = jsQR(context.getImageData(0, 0, width, height).data, width, height, {
      inversionAttempts: 'dontInvert',
    });
    return code === null ? [] : [{ rawValue: code.data === '' ? null : code.data }];
  };
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

class WebQrScanSession implements QrScanSession {
  #stopped = false;
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly stream: MediaStream,
    private readonly video: HTMLVideoElement,
    private readonly read: FrameReader,
    private readonly handlers: QrScanHandlers,
  ) {
    for (const track of stream.getVideoTracks()) {
      track.addEventListener('ended', () => {
        if (this.#stopped) return;
        void this.stop();
        handlers.onError?.(new Error('The camera stopped'));
      });
    }
    this.#schedule();
  }

  #schedule(): void {
    if (this.#stopped) return;
    this.#timer = setTimeout(() => void this.#tick(), kScanIntervalMs);
  }

  async #tick(): Promise<void> {
    if (this.#stopped) return;
    const video = this.video;
    if (video.readyState >= video.HAVE_CURRENT_DATA && video.videoWidth > 0) {
      try {
        const codes = await this.read(video);
        if (!this.#stopped && codes.length > 0) this.handlers.onCodes(codes);
      } catch {
        // A frame that cannot be read is skipped; the next one may do.
      }
    }
    this.#schedule();
  }

  async stop(): Promise<void> {
    if (this.#stopped) return;
    this.#stopped = true;
    clearTimeout(this.#timer);
    stopTracks(this.stream);
    this.video.srcObject = null;
    this.video.remove();
  }
}

export const webQrScanner: QrScannerPort = {
  async start(host, handlers) {
    const media = globalThis.navigator?.mediaDevices;
    if (typeof media?.getUserMedia !== 'function') throw new Error('This browser has no camera access');
    const stream = await media.getUserMedia({
      audio: false,
      video: { facingMode: { ideal: 'environment' } },
    });
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.setAttribute('aria-hidden', 'true');
    video.srcObject = stream;
    host.append(video);
    try {
      await video.play();
      const read = (await nativeReader()) ?? (await jsQrReader());
      return new WebQrScanSession(stream, video, read, handlers);
    } catch (error) {
      stopTracks(stream);
      video.remove();
      throw error;
    }
  },
};

import { CameraDirection, type CameraPlugin, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import type { FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import type { PhotoSource, PickedFile, PickerPort } from '../ports';
import type { PluginRef } from './native-plugin';

// What the plugins reject with when the user backs out of the picker or the camera.
const cancelled = new Set(['User cancelled photos app', 'pickFiles canceled.']);

/** Reads what the WebView may fetch: a file or content URI made into a local-server address. */
export type UriReader = (uri: string) => Promise<Uint8Array>;

const fetchUri: UriReader = async (uri) => {
  const response = await fetch(uri.startsWith('http') ? uri : Capacitor.convertFileSrc(uri));
  if (!response.ok) throw new Error(`Could not read the picked file (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
};

/**
 * Photos through Capacitor's camera plugin (the system photo picker, or the rear camera) at full
 * size and quality, documents through a file picker. Content is read when asked for.
 */
export class NativePicker implements PickerPort {
  constructor(
    private readonly camera: PluginRef<CameraPlugin>,
    private readonly files: PluginRef<FilePickerPlugin>,
    private readonly read: UriReader = fetchUri,
  ) {}

  async pickImage(source: PhotoSource): Promise<PickedFile | null> {
    const photo = await orNull(
      this.camera().getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        quality: 100,
        saveToGallery: false,
        allowEditing: false,
      }),
    );
    if (photo?.webPath === undefined) return null;
    const webPath = photo.webPath;
    const name = lastSegment(photo.path ?? webPath) || `photo.${photo.format}`;
    return { name, readBytes: () => this.read(webPath) };
  }

  async pickFile(): Promise<PickedFile | null> {
    const picked = await orNull(this.files().pickFiles({ limit: 1, readData: false }));
    const file = picked?.files[0];
    const path = file?.path;
    if (file === undefined || path === undefined) return null;
    return { name: file.name, readBytes: () => this.read(path) };
  }
}

async function orNull<T>(pick: Promise<T>): Promise<T | null> {
  try {
    return await pick;
  } catch (error) {
    if (cancelled.has((error as { message?: unknown } | null)?.message as string)) return null;
    throw error;
  }
}

function lastSegment(path: string): string {
  const segment = path.split(/[?#]/)[0]?.split('/').pop() ?? '';
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/*
 * Checks how `NativePicker` turns the answers of the camera and file plugins into a name plus a
 * deferred `readBytes`. The rig swaps the default fetching reader for one that logs each address,
 * so a test can tell when content is read and from where. Cancelling and failing both arrive as
 * plugin rejections and are told apart by their message alone.
 */
import type { CameraPlugin } from '@capacitor/camera';
import type { FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import { describe, expect, it } from 'vitest';
import { RecordingPlugin } from '../../testing/recording-plugin';
import { NativePicker } from './native-picker';

/**
 * The photo carries both a `path` and a `webPath` because the picker uses them differently: the
 * name comes from the first, the bytes from the second.
 */
function rig() {
  const camera = new RecordingPlugin<CameraPlugin>({
    getPhoto: () => ({
      path: 'file:///data/cache/IMG%2042.jpg',
      webPath: 'https://localhost/_capacitor_file_/data/cache/IMG%2042.jpg',
      format: 'jpeg',
      saved: false,
    }),
  });
  const files = new RecordingPlugin<FilePickerPlugin>({
    pickFiles: () => ({
      files: [{ name: 'report.pdf', path: 'content://docs/7', mimeType: 'application/pdf', size: 3 }],
    }),
  });
  const reads: string[] = [];
  const picker = new NativePicker(
    () => camera.plugin,
    () => files.plugin,
    async (uri) => {
      reads.push(uri);
      return new Uint8Array([1, 2, 3]);
    },
  );
  return { camera, files, reads, picker };
}

describe('NativePicker', () => {
  it.each([
    ['camera', 'CAMERA'],
    ['gallery', 'PHOTOS'],
  ] as const)(
    'takes a full-quality photo from the %s and reads it only when asked',
    async (source, pluginSource) => {
      const { camera, reads, picker } = rig();
      const picked = await picker.pickImage(source);
      expect(camera.optionsOf('getPhoto')).toEqual([
        {
          source: pluginSource,
          direction: 'REAR',
          resultType: 'uri',
          quality: 100,
          saveToGallery: false,
          allowEditing: false,
        },
      ]);
      // The last segment of `path`, `IMG%2042.jpg`, is percent-decoded, so `%20` becomes a space.
      expect(picked?.name).toBe('IMG 42.jpg');
      // Picking must not touch the content; the log stays empty until `readBytes` is called.
      expect(reads).toEqual([]);
      expect(await picked?.readBytes()).toEqual(new Uint8Array([1, 2, 3]));
      expect(reads).toEqual(['https://localhost/_capacitor_file_/data/cache/IMG%2042.jpg']);
    },
  );

  it('picks one document of any type without loading it', async () => {
    const { files, reads, picker } = rig();
    const picked = await picker.pickFile();
    expect(files.optionsOf('pickFiles')).toEqual([{ limit: 1, readData: false }]);
    expect(picked?.name).toBe('report.pdf');
    await picked?.readBytes();
    // The injected reader gets the content URI as the plugin gave it, since conversion to a
    // local-server address belongs to the default reader.
    expect(reads).toEqual(['content://docs/7']);
  });

  it('reads a backed-out camera or picker as nothing picked, and another refusal as a failure', async () => {
    const { camera, files, picker } = rig();
    // These texts must match the adapter's `cancelled` set exactly; a differently worded message
    // would be rethrown.
    camera.refuse('getPhoto', new Error('User cancelled photos app'));
    files.refuse('pickFiles', new Error('pickFiles canceled.'));
    expect([await picker.pickImage('gallery'), await picker.pickFile()]).toEqual([null, null]);
    camera.refuse('getPhoto', new Error('Out of memory'));
    await expect(picker.pickImage('camera')).rejects.toThrow('Out of memory');
  });
});

/*
 * Drives `AttachmentStager` against a fake host that collects staged attachments and snack texts
 * in arrays. One group calls `stage` directly for the size limits and ids; the other goes through
 * the pick flows, with pickers that succeed, return nothing, fail or outlive the composer.
 */
import { describe, expect, it } from 'vitest';
import type { ComposerAttachment } from '../../../domain/composer-records';
import { L10n } from '../../../l10n';
import type { PickedFile, PickerPort } from '../../../platform/ports';
import { type AttachHost, AttachmentStager, fileLimitBytes, imageLimitBytes } from './attachments';

/**
 * Passing an Error instead of bytes gives a file that was picked but cannot be read.
 */
const picked = (name: string, bytes: Uint8Array | Error): PickedFile => ({
  name,
  readBytes: async () => {
    if (bytes instanceof Error) throw bytes;
    return bytes;
  },
});

/**
 * An undefined picker stands for a device without one; `mounted` is a function so a test can
 * change its answer midway.
 */
function stagerWith(picker: Partial<PickerPort> | undefined, mounted = () => true) {
  const staged: ComposerAttachment[] = [];
  const snacks: string[] = [];
  const host: AttachHost = {
    picker: picker as PickerPort | undefined,
    mounted,
    stage: (a) => staged.push(a),
    snack: (t) => snacks.push(t),
    // A frozen clock, so ids can differ only by the stager's counter.
    nowMicros: () => 1_700_000_000_000_000,
  };
  return { stager: new AttachmentStager(host), staged, snacks };
}

describe('size limits', () => {
  // Both limits are inclusive: 25 MiB exactly is staged as an image, one byte more is refused. The
  // last row shows that the limit follows the kind, since a size too large for a file still passes
  // as an image.
  it.each([
    ['image', imageLimitBytes, true],
    ['image', imageLimitBytes + 1, false],
    ['file', fileLimitBytes, true],
    ['file', fileLimitBytes + 1, false],
    ['image', fileLimitBytes + 1, true],
  ] as const)('a %s of %i bytes is staged: %s', (kind, size, accepted) => {
    const { stager, staged, snacks } = stagerWith(undefined);
    const limit = kind === 'image' ? imageLimitBytes : fileLimitBytes;
    stager.stage(kind, 'big.bin', new Uint8Array(size), limit);
    expect(staged.length === 1).toBe(accepted);
    // The message gives the limit in whole mebibytes, hence 25 and 16.
    expect(snacks).toEqual(
      accepted ? [] : [L10n.current.attachTooLarge('big.bin', kind === 'image' ? 25 : 16)],
    );
  });

  it('gives two attachments of one microsecond different ids', () => {
    const { stager, staged } = stagerWith(undefined);
    stager.stage('file', 'a', new Uint8Array(1), fileLimitBytes);
    stager.stage('file', 'b', new Uint8Array(1), fileLimitBytes);
    expect(staged.map((a) => a.id)).toEqual(['a-1700000000000000-0', 'a-1700000000000000-1']);
  });
});

describe('picking', () => {
  it('stages a gallery image and a camera picture as images, a document as a file', async () => {
    const sources: string[] = [];
    const { stager, staged } = stagerWith({
      pickImage: async (source) => {
        sources.push(source);
        return picked(`${source}.jpg`, new Uint8Array([1]));
      },
      pickFile: async () => picked('notes.txt', new Uint8Array([2])),
    });
    await stager.pick('photo');
    await stager.pick('camera');
    await stager.pick('file');
    expect(sources).toEqual(['gallery', 'camera']);
    expect(staged.map((a) => `${a.kind}:${a.name}`)).toEqual([
      'image:gallery.jpg',
      'image:camera.jpg',
      'file:notes.txt',
    ]);
  });

  // The last column holds the detail each snack should carry: the file's name when it is empty,
  // the error's message when something throws. Cancelling the picker is no failure, so it expects
  // no snack.
  it.each([
    ['nothing picked', { pickFile: async () => null }, []],
    ['an empty file', { pickFile: async () => picked('empty.txt', new Uint8Array()) }, ['empty.txt']],
    ['an unreadable file', { pickFile: async () => picked('x', new Error('denied')) }, ['denied']],
    ['a failing picker', { pickFile: async () => Promise.reject(new Error('busy')) }, ['busy']],
    ['no picker at all', undefined, ['no picker on this device']],
  ])('%s stages nothing', async (_what, picker, details) => {
    const { stager, staged, snacks } = stagerWith(picker);
    // Never rejects in these cases: the flow catches the error and reports it through the host.
    await stager.pickFile();
    expect(staged).toEqual([]);
    expect(snacks).toEqual(details.map((d) => L10n.current.attachPickFailed(d)));
  });

  it('does nothing once the composer has gone', async () => {
    let on = true;
    const { stager, staged, snacks } = stagerWith(
      {
        pickImage: async () => {
          // The composer goes away while the picker is still open, so the flow first sees it after
          // the bytes are read.
          on = false;
          return picked('late.jpg', new Uint8Array([1]));
        },
      },
      () => on,
    );
    await stager.pickImage('gallery');
    // Neither the image nor a message may reach a composer that has left the screen.
    expect([staged, snacks]).toEqual([[], []]);
  });
});

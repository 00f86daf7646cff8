/**
 * Attaching a photo, a camera picture or a file to the next prompt: the size limits, the ids
 * and the two pick flows. Framework-free, so the flows run the same under a component and in a
 * test against the gateway. A payload is read whole and checked before anything is staged.
 */
import { type AttachmentKind, ComposerAttachment } from '../../../domain/composer-records';
import { errorMessage as failureText } from '../../../domain/error-words';
import { L10n } from '../../../l10n';
import type { PhotoSource, PickerPort } from '../../../platform/ports';

const mebibyte = 1024 * 1024;
/** Exactly the limit is still accepted. */
export const imageLimitBytes = 25 * mebibyte;
export const fileLimitBytes = 16 * mebibyte;

/** The sources of the attach sheet, in its order. */
export const attachChoices = ['photo', 'camera', 'file'] as const;
export type AttachChoice = (typeof attachChoices)[number];

export interface AttachHost {
  readonly picker: PickerPort | undefined;
  /** False once the composer has left the screen. */
  mounted(): boolean;
  stage(attachment: ComposerAttachment): void;
  snack(text: string): void;
  /** Microseconds since the epoch. */
  nowMicros(): number;
}

function requirePicker(host: AttachHost): PickerPort {
  if (host.picker === undefined) throw new Error('no picker on this device');
  return host.picker;
}

/** Makes the ids and stages within the limits; one per composer. */
export class AttachmentStager {
  #counter = 0;

  constructor(private readonly host: AttachHost) {}

  async pick(choice: AttachChoice): Promise<void> {
    if (choice === 'file') return this.pickFile();
    return this.pickImage(choice === 'camera' ? 'camera' : 'gallery');
  }

  async pickImage(source: PhotoSource): Promise<void> {
    const host = this.host;
    try {
      const picked = await requirePicker(host).pickImage(source);
      if (picked === null) return;
      const bytes = await picked.readBytes();
      if (!host.mounted()) return;
      this.stage('image', picked.name, bytes, imageLimitBytes);
    } catch (error) {
      if (host.mounted()) host.snack(L10n.current.attachPickFailed(failureText(error)));
    }
  }

  async pickFile(): Promise<void> {
    const host = this.host;
    try {
      const picked = await requirePicker(host).pickFile();
      if (picked === null || !host.mounted()) return;
      const bytes = await picked.readBytes();
      if (!host.mounted()) return;
      if (bytes.length === 0) {
        host.snack(L10n.current.attachPickFailed(picked.name));
        return;
      }
      this.stage('file', picked.name, bytes, fileLimitBytes);
    } catch (error) {
      if (host.mounted()) host.snack(L10n.current.attachPickFailed(failureText(error)));
    }
  }

  /** Refuses a payload over the limit with a snack bar; otherwise stages it under a fresh id. */
  stage(kind: AttachmentKind, name: string, bytes: Uint8Array, limit: number): void {
    if (bytes.length > limit) {
      this.host.snack(L10n.current.attachTooLarge(name, Math.floor(limit / mebibyte)));
      return;
    }
    // The counter keeps ids apart when two arrive within one microsecond.
    const id = `a-${this.host.nowMicros()}-${this.#counter++}`;
    this.host.stage(new ComposerAttachment(id, kind, name, bytes));
  }
}

/**
 * The pieces of a send that need no controller: the user item's text, the prompt that goes to
 * the gateway, and the upload of staged attachments on the live transport.
 *
 * The user item's attachment line ("\n\n📎 " and the names joined by ", ") is read back by the
 * answer canvas, so its form is fixed.
 */
import type { ComposerAttachment } from '../../domain/composer-records';
import { field, type JsonMap, readAsText } from '../../domain/json';
import type { WsTransport } from '../../transport/ws/ws-transport';
import { failureText } from './failure-text';

export const imageOnlyPrompt = 'What do you see in this image?';

export function userItemText(masked: string, attachments: readonly ComposerAttachment[]): string {
  if (attachments.length === 0) return masked;
  const names = attachments.map((a) => a.name).join(', ');
  return masked === '' ? `📎 ${names}` : `${masked}\n\n📎 ${names}`;
}

/** The reference texts of uploaded files, one per line, a blank line, then the text. */
export function promptText(
  masked: string,
  references: readonly string[],
  attachments: readonly ComposerAttachment[],
  itemText: string,
): string {
  const parts: string[] = [];
  if (references.length > 0) parts.push(references.join('\n'));
  if (masked !== '') parts.push(masked);
  const prompt = parts.join('\n\n');
  if (prompt !== '') return prompt;
  return attachments.some((a) => a.kind === 'image') ? imageOnlyPrompt : itemText;
}

/** One upload failed; the ones before it stay uploaded. */
export class AttachmentUploadException extends Error {
  override readonly name = 'AttachmentUploadException';

  constructor(
    readonly attachmentName: string,
    readonly reason: string,
  ) {
    super(reason);
  }

  override toString(): string {
    return `AttachmentUploadException(${this.attachmentName}): ${this.reason}`;
  }
}

export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // In slices, so a large file never overflows the argument list.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/**
 * Uploads in order and gives the files' reference texts (images give none). The first failure
 * of any kind, a refusal included, ends the uploads as an `AttachmentUploadException`.
 */
export async function uploadAttachments(
  transport: WsTransport,
  sessionId: string,
  attachments: readonly ComposerAttachment[],
): Promise<string[]> {
  const references: string[] = [];
  for (const attachment of attachments) {
    let answer: JsonMap;
    try {
      answer =
        attachment.kind === 'image'
          ? await transport.request('image.attach_bytes', {
              session_id: sessionId,
              content_base64: base64Of(attachment.bytes),
              filename: attachment.name,
            })
          : await transport.request('file.attach', {
              session_id: sessionId,
              name: attachment.name,
              data_url: `data:application/octet-stream;base64,${base64Of(attachment.bytes)}`,
            });
    } catch (error) {
      throw new AttachmentUploadException(attachment.name, failureText(error));
    }
    const attached = field(answer, 'attached') === true;
    const reference = attachment.kind === 'image' ? '' : readAsText(answer, 'ref_text');
    if (!attached || (attachment.kind !== 'image' && reference === '')) {
      const message = readAsText(answer, 'message');
      throw new AttachmentUploadException(attachment.name, message === '' ? 'not attached' : message);
    }
    if (attachment.kind !== 'image') references.push(reference);
  }
  return references;
}

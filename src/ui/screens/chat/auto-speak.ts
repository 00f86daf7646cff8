import { provider } from '../../../container';
import type { JsonMap } from '../../../domain/json';
import type { AssistantTurn, ChatItem } from '../../../state/chat';

/**
 * The gateway configuration tree as the settings editor holds it, or null while none is loaded.
 * Until the settings editor is part of the app there is none, and answers are never spoken by
 * themselves.
 */
export const gatewayConfigTreeProvider = provider<JsonMap | null>(() => null, {
  name: 'chat.gatewayConfigTree',
});

/** The value at a dotted path ("voice.auto_tts"), or undefined as soon as a step is not a map. */
export function configValueAt(tree: JsonMap, dottedKey: string): unknown {
  let value: unknown = tree;
  for (const part of dottedKey.split('.')) {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
    value = (value as JsonMap)[part];
  }
  return value;
}

/**
 * The finished answer to speak when a turn ends, or null: only with "voice.auto_tts" exactly
 * true, only the last assistant turn, only when it completed with some text, and never the turn
 * spoken last.
 */
export function turnToAutoSpeak(
  config: JsonMap | null,
  items: readonly ChatItem[],
  lastSpokenTurnId: string | null,
): AssistantTurn | null {
  if (config === null || configValueAt(config, 'voice.auto_tts') !== true) return null;
  let turn: AssistantTurn | null = null;
  for (let i = items.length - 1; i >= 0; i--) {
    const item = items[i] as ChatItem;
    if (item.kind === 'assistant') {
      turn = item;
      break;
    }
  }
  if (turn === null || turn.status !== 'complete' || turn.plainText.trim() === '') return null;
  return turn.id === lastSpokenTurnId ? null : turn;
}

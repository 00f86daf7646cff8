import { provider } from '../../../container';
import { getConfigValue } from '../../../domain/config-tree';
import type { JsonMap } from '../../../domain/json';
import type { AssistantTurn, ChatItem } from '../../../state/chat';

/**
 * The gateway configuration tree as the configuration editor holds it, or null while none is
 * loaded. A seam: the core cannot import the editor, so start-up overrides this with the editor's
 * tree; left alone it is null and answers are never spoken by themselves.
 */
export const gatewayConfigTreeProvider = provider<JsonMap | null>(() => null, {
  name: 'chat.gatewayConfigTree',
});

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
  if (config === null || getConfigValue(config, 'voice.auto_tts') !== true) return null;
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

/**
 * One review of a prompt: the gateway's review agent on the masked text, else the check list on
 * the phone on the unmasked text, with the reason the gateway's review is missing.
 */
import type { JsonMap } from '../../domain/json';
import { fetchError } from '../../state/account';
import type { VarloTransport } from '../../transport/transport';
import { analyzePromptLocally } from './local-prompt-analyser';
import { PromptAnalysis } from './prompt-review-records';

export const kPromptReviewPath = '/api/varlo/agents/sokrat/analyze';

export interface PromptReviewOutcome {
  readonly analysis: PromptAnalysis;
  /** Why the review is local; null for a server review. */
  readonly error: string | null;
}

export async function reviewPrompt(
  transport: VarloTransport | null,
  maskForSend: (text: string) => string,
  text: string,
): Promise<PromptReviewOutcome> {
  let error: string;
  if (transport === null) {
    error = 'нет подключения к ПК';
  } else {
    try {
      const masked = maskForSend(text);
      const reply: JsonMap = await transport.varloApiPost(kPromptReviewPath, { prompt: masked });
      const server = PromptAnalysis.fromServerJson(reply);
      if (server !== null) return { analysis: server, error: null };
      error = 'сервер вернул неполный разбор';
    } catch (failure) {
      error = fetchError(failure);
    }
  }
  return { analysis: analyzePromptLocally(text), error };
}

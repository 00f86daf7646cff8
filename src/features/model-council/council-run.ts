/** One question to the gateway's council: masked on the way out, the reply read or the failure worded. */
import { fetchError } from '../../state/account';
import type { VarloTransport } from '../../transport/transport';
import { CouncilRunResult } from './council-records';

export const kCouncilRunPath = '/v1/council/run';

export interface CouncilOutcome {
  readonly result: CouncilRunResult | null;
  /** Set exactly when there is no result. */
  readonly error: string | null;
}

export async function askCouncil(
  transport: VarloTransport,
  maskForSend: (text: string) => string,
  question: string,
  preset: string,
): Promise<CouncilOutcome> {
  try {
    const masked = maskForSend(question);
    const result = CouncilRunResult.fromJson(
      await transport.varloApiPost(kCouncilRunPath, { prompt: masked, preset }),
    );
    return result === null ? { result, error: 'сервер не вернул ответов моделей' } : { result, error: null };
  } catch (failure) {
    return { result: null, error: fetchError(failure) };
  }
}

/**
 * A gateway's messaging platforms for tests: the list and test routes behind the feature gate
 * (401 until the activation cookie when a key is set, per-route holds and failures of
 * `FeatureRoutes`), platforms in the loose forms gateways send, a test answer per id, and ids
 * whose test answers late.
 */
import type { FeatureRoutes } from './feature-rest-fixtures';
import type { Json, RestReply, RestRequest } from './server';

type JsonObject = { [key: string]: Json };

export const messagingRoutes = {
  list: 'GET /api/messaging/platforms',
  test: 'POST /api/messaging/platforms/{id}/test',
} as const;

/** Platforms as a gateway lists them: flags as texts, a state with blanks, a text home channel. */
export function samplePlatforms(): Json[] {
  return [
    {
      id: 'telegram',
      name: 'Telegram',
      description: ' Relay to Telegram. ',
      docs_url: 'https://core.telegram.org/bots',
      configured: true,
      enabled: true,
      gateway_running: true,
      state: 'retrying',
      error_message: 'Bot token rejected',
      home_channel: { platform: 'telegram', chat_id: 42, name: '' },
    },
    {
      id: 'matrix/home',
      name: ' ',
      configured: 'true',
      enabled: true,
      gateway_running: false,
      state: '   ',
      home_channel: 'general',
    },
    { id: 'irc', name: 'IRC', enabled: false, state: 'fatal' },
    42,
  ];
}

/** What each id's test answers; ids not here answer 404. */
export function sampleTestAnswers(): Map<string, JsonObject> {
  return new Map<string, JsonObject>([
    ['telegram', { ok: true, message: 'Bot reachable', state: 'connected' }],
    ['matrix/home', { ok: false, message: '', state: 'gateway_stopped' }],
    ['irc', { ok: false, message: 'Server refused', state: null }],
  ]);
}

export class MessagingStore {
  platforms: Json[];
  readonly answers: Map<string, JsonObject>;
  /** Ids whose test answers only after this many milliseconds. */
  readonly lateMs = new Map<string, number>();

  constructor(platforms: readonly Json[], answers: Map<string, JsonObject>) {
    this.platforms = [...platforms];
    this.answers = answers;
  }

  /** Removes a platform, as when it is switched off on the desktop. */
  remove(id: string): void {
    this.platforms = this.platforms.filter(
      (p) => !(p !== null && typeof p === 'object' && !Array.isArray(p) && p.id === id),
    );
  }

  async test(request: RestRequest): Promise<RestReply> {
    const id = request.params.id ?? '';
    const late = this.lateMs.get(id);
    if (late !== undefined) await new Promise((resolve) => setTimeout(resolve, late));
    const answer = this.answers.get(id);
    return answer === undefined
      ? { status: 404, json: { detail: `unknown platform ${id}` } }
      : { json: answer };
  }
}

/** Installs the messaging routes on `routes`; gives the store behind them. */
export function installMessagingRoutes(
  routes: FeatureRoutes,
  platforms: readonly Json[] = samplePlatforms(),
  answers: Map<string, JsonObject> = sampleTestAnswers(),
): MessagingStore {
  const store = new MessagingStore(platforms, answers);
  routes
    .route(messagingRoutes.list, () => ({ json: { platforms: store.platforms } }))
    .route(messagingRoutes.test, (request) => store.test(request));
  return store;
}

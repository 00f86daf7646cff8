/**
 * The provider keys of a gateway for tests: secret variables with their categories and masks
 * (channel-managed and non-provider ones among them), reveal, delete, key checks and the provider
 * accounts, with switches for what the app must survive. Plaintext lives in the script's
 * `state.env`, so the script's PUT "/api/env" and these routes agree.
 */
import { FeatureRoutes } from './feature-rest-fixtures';
import type { ScriptedGateway } from './gateway-script';
import type { Json, RestReply, RestRequest } from './server';

export interface EnvVarSpec {
  readonly description?: string;
  readonly url?: string;
  readonly category?: string;
  readonly is_password?: boolean;
  readonly advanced?: boolean;
  readonly channel_managed?: boolean;
  readonly provider?: string;
  readonly provider_label?: string;
}

const provider = (slug: string, label: string, more: EnvVarSpec = {}): EnvVarSpec => ({
  category: 'provider',
  provider: slug,
  provider_label: label,
  ...more,
});

/** What GET "/api/env" lists, in this order. */
export const defaultEnvVars: ReadonlyArray<readonly [string, EnvVarSpec]> = [
  [
    'OPENAI_API_KEY',
    provider('openai', 'OpenAI', {
      description: 'OpenAI API key.',
      url: 'https://platform.openai.com/api-keys',
      is_password: true,
    }),
  ],
  ['OPENAI_BASE_URL', provider('openai', 'OpenAI', { description: 'OpenAI-compatible endpoint.' })],
  ['OPENAI_ADMIN_KEY', provider('openai', 'OpenAI', { is_password: true, advanced: true })],
  [
    'ANTHROPIC_API_KEY',
    provider('anthropic', 'Anthropic', { description: 'Anthropic API key.', is_password: true }),
  ],
  ['OPENROUTER_API_KEY', provider('', '', { is_password: true })],
  ['SLACK_BOT_TOKEN', provider('slack', 'Slack', { is_password: true, channel_managed: true })],
  ['GITHUB_TOKEN', { category: 'tool', is_password: true }],
];

export type ValidateMode = 'ok' | 'unreachable' | 'rejected' | 'error';

const validateReplies: Readonly<Record<ValidateMode, RestReply>> = {
  ok: { json: { ok: true, reachable: true, message: 'ok', models: ['test-model'] } },
  unreachable: { json: { ok: false, reachable: false, message: 'timed out' } },
  rejected: { json: { ok: false, reachable: true, message: 'invalid api key' } },
  error: { status: 500, json: { detail: 'validator crashed' } },
};

export interface ProviderKeysOptions {
  /** Routes answer 401 until this account key has activated (see `FeatureRoutes`). */
  readonly key?: string;
  /** Plaintext values already stored. */
  readonly set?: Readonly<Record<string, string>>;
}

/** The gateway's own masked form, unlike the app's, so tests can tell which one is shown. */
export function gatewayMask(value: string): string {
  return `***${value.slice(-2)}`;
}

function keyOf(request: RestRequest): string {
  const body = request.body === '' ? null : request.json();
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return '';
  return typeof body.key === 'string' ? body.key : '';
}

/** The switches and records of the provider-key routes; tests read and change them. */
export class ProviderKeysFixture {
  readonly routes: FeatureRoutes;
  readonly vars = new Map<string, EnvVarSpec>(defaultEnvVars);
  /** The "providers" of GET "/api/providers/oauth", objects to change in place. */
  accounts: { [key: string]: Json }[] = [
    {
      id: 'claude-code',
      name: 'Claude Code',
      flow: 'pkce',
      docs_url: '',
      status: { logged_in: true, source_label: 'claude_code' },
    },
    {
      id: 'openai-codex',
      name: 'OpenAI Codex',
      flow: 'device_code',
      docs_url: '',
      status: { logged_in: false },
    },
  ];
  /** The account list answers 500, or with a "providers" that is not a list. */
  accountsFault: 'none' | 'status500' | 'notList' = 'none';
  validateMode: ValidateMode = 'ok';
  /** Every PUT "/api/env" answers this instead of saving. */
  saveRefusal: RestReply | null = null;
  readonly #saveHolds: Promise<void>[] = [];

  constructor(
    readonly scripted: ScriptedGateway,
    options: ProviderKeysOptions = {},
  ) {
    const { gateway, state } = scripted;
    const env = state.env;
    for (const [name, value] of Object.entries(options.set ?? {})) env.set(name, value);
    this.routes = new FeatureRoutes(gateway, { key: options.key });
    this.routes
      .route('GET /api/env', () => ({ json: this.#listing() }))
      .route('POST /api/env/reveal', (request): RestReply => {
        const key = keyOf(request);
        const value = env.get(key);
        return value === undefined
          ? { status: 404, json: { detail: `${key} is not set` } }
          : { json: { key, value } };
      })
      .route('DELETE /api/env', (request): RestReply => {
        env.delete(keyOf(request));
        return { json: { ok: true } };
      })
      .route('POST /api/providers/validate', () => validateReplies[this.validateMode])
      .route('GET /api/providers/oauth', (): RestReply => {
        if (this.accountsFault === 'status500')
          return { status: 500, json: { detail: 'accounts unavailable' } };
        if (this.accountsFault === 'notList') return { json: { providers: { 'claude-code': {} } } };
        return { json: { providers: this.accounts } };
      });
    const save = gateway.routes.get('PUT /api/env');
    if (save) {
      gateway.route('PUT /api/env', async (request, g) => {
        await this.#saveHolds.shift();
        return this.saveRefusal ?? save(request, g);
      });
    }
  }

  /** Holds the next save's answer until the returned release runs. */
  holdSave(): () => void {
    let release!: () => void;
    this.#saveHolds.push(
      new Promise<void>((resolve) => {
        release = resolve;
      }),
    );
    return release;
  }

  #listing(): { [name: string]: Json } {
    const env = this.scripted.state.env;
    const listing: { [name: string]: Json } = {};
    for (const [name, spec] of this.vars) {
      const value = env.get(name);
      listing[name] = {
        is_set: value !== undefined,
        redacted_value: value === undefined ? null : gatewayMask(value),
        description: spec.description ?? '',
        url: spec.url ?? null,
        category: spec.category ?? '',
        is_password: spec.is_password ?? false,
        advanced: spec.advanced ?? false,
        channel_managed: spec.channel_managed ?? false,
        provider: spec.provider ?? '',
        provider_label: spec.provider_label ?? '',
      };
    }
    return listing;
  }
}

export function installProviderKeysFixture(
  scripted: ScriptedGateway,
  options: ProviderKeysOptions = {},
): ProviderKeysFixture {
  return new ProviderKeysFixture(scripted, options);
}

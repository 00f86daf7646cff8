/**
 * The gateway's secret store in demo mode: three provider variables, one of them set to a
 * placeholder that no one could take for a real key, and two provider accounts.
 */
import { redactTail } from './provider-key-groups';
import { EnvKeyInfo, type OAuthAccount } from './provider-key-records';

/** 36 characters like a real key, without any vendor's prefix. */
export const demoPlaceholderKey = 'demo-placeholder-not-a-real-key-0000';

export const demoOAuthAccounts: readonly OAuthAccount[] = Object.freeze([
  {
    id: 'claude-code',
    name: 'Claude Code',
    flow: 'pkce',
    docsUrl: '',
    loggedIn: true,
    sourceLabel: 'claude_code',
  },
  {
    id: 'openai-codex',
    name: 'OpenAI Codex',
    flow: 'device_code',
    docsUrl: '',
    loggedIn: false,
    sourceLabel: '',
  },
]);

function demoVars(plaintext: ReadonlyMap<string, string>): Map<string, EnvKeyInfo> {
  const anthropic = plaintext.get('ANTHROPIC_API_KEY');
  return new Map([
    [
      'ANTHROPIC_API_KEY',
      new EnvKeyInfo({
        isSet: anthropic !== undefined,
        redactedValue: anthropic === undefined ? null : redactTail(anthropic),
        description: 'Anthropic API key for Claude models.',
        url: 'https://console.anthropic.com/settings/keys',
        category: 'provider',
        isPassword: true,
        provider: 'anthropic',
        providerLabel: 'Anthropic',
      }),
    ],
    [
      'OPENAI_API_KEY',
      new EnvKeyInfo({
        description: 'OpenAI API key for GPT models.',
        url: 'https://platform.openai.com/api-keys',
        category: 'provider',
        isPassword: true,
        provider: 'openai',
        providerLabel: 'OpenAI',
      }),
    ],
    [
      'OPENAI_BASE_URL',
      new EnvKeyInfo({
        description: 'Custom OpenAI-compatible endpoint.',
        category: 'provider',
        advanced: true,
        provider: 'openai',
        providerLabel: 'OpenAI',
      }),
    ],
  ]);
}

export class DemoByokStore {
  readonly #plaintext = new Map<string, string>([['ANTHROPIC_API_KEY', demoPlaceholderKey]]);
  #vars: Map<string, EnvKeyInfo> | null = null;

  /** A copy of the variables, in their fixed order. */
  vars(): Map<string, EnvKeyInfo> {
    return new Map(this.#listed());
  }

  /** The empty text for a variable that holds nothing. */
  plaintextOf(key: string): string {
    return this.#plaintext.get(key) ?? '';
  }

  write(key: string, value: string): void {
    this.#plaintext.set(key, value);
    const vars = this.#listed();
    const info = vars.get(key);
    if (info) vars.set(key, info.copyWith({ isSet: true, redactedValue: redactTail(value) }));
  }

  remove(key: string): void {
    this.#plaintext.delete(key);
    const vars = this.#listed();
    const info = vars.get(key);
    if (info) vars.set(key, info.copyWith({ isSet: false }));
  }

  #listed(): Map<string, EnvKeyInfo> {
    this.#vars ??= demoVars(this.#plaintext);
    return this.#vars;
  }
}

/**
 * The gateway's secret environment variables and provider sign-in accounts, read leniently: a
 * flag is true only for the boolean true, texts take any value in its text form, and an absent
 * text is empty (or none where the gateway can leave it out).
 */
import {
  field,
  isJsonMap,
  type JsonMap,
  mapsIn,
  readAsText,
  readList,
  readOptAsText,
  textOf,
} from '../../domain/json';

/** One variable of GET "/api/env". Its value never comes in the clear, only masked. */
export class EnvKeyInfo {
  readonly isSet: boolean;
  readonly redactedValue: string | null;
  readonly description: string;
  /** The provider's page where keys are made. */
  readonly url: string | null;
  readonly category: string;
  readonly isPassword: boolean;
  readonly advanced: boolean;
  /** Owned by a messaging channel's set-up, not by the provider keys. */
  readonly channelManaged: boolean;
  /** A slug such as "openai". */
  readonly provider: string;
  /** A display name such as "OpenAI". */
  readonly providerLabel: string;

  constructor(init: Partial<EnvKeyInfo> = {}) {
    this.isSet = init.isSet ?? false;
    this.redactedValue = init.redactedValue ?? null;
    this.description = init.description ?? '';
    this.url = init.url ?? null;
    this.category = init.category ?? '';
    this.isPassword = init.isPassword ?? false;
    this.advanced = init.advanced ?? false;
    this.channelManaged = init.channelManaged ?? false;
    this.provider = init.provider ?? '';
    this.providerLabel = init.providerLabel ?? '';
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): EnvKeyInfo {
    return new EnvKeyInfo({
      isSet: field(json, 'is_set') === true,
      redactedValue: readOptAsText(json, 'redacted_value'),
      description: readAsText(json, 'description'),
      url: readOptAsText(json, 'url'),
      category: readAsText(json, 'category'),
      isPassword: field(json, 'is_password') === true,
      advanced: field(json, 'advanced') === true,
      channelManaged: field(json, 'channel_managed') === true,
      provider: readAsText(json, 'provider'),
      providerLabel: readAsText(json, 'provider_label'),
    });
  }

  /** The set flag and the masked value change; a masked value not given (or null) means none. */
  copyWith({ isSet, redactedValue }: { isSet: boolean; redactedValue?: string | null }): EnvKeyInfo {
    return new EnvKeyInfo({ ...this, isSet, redactedValue: redactedValue ?? null });
  }
}

/** The answer of GET "/api/env": every entry whose value is an object, in the answer's order. */
export function readEnvVars(answer: JsonMap): Map<string, EnvKeyInfo> {
  const vars = new Map<string, EnvKeyInfo>();
  for (const [name, value] of Object.entries(answer)) {
    if (isJsonMap(value)) vars.set(name, EnvKeyInfo.fromJson(value));
  }
  return vars;
}

/** A provider account that signs in by OAuth, from the "providers" list of GET "/api/providers/oauth". */
export interface OAuthAccount {
  /** The provider id the sign-in flow takes. */
  readonly id: string;
  readonly name: string;
  readonly flow: string;
  readonly docsUrl: string;
  readonly loggedIn: boolean;
  readonly sourceLabel: string;
}

export const OAuthAccount = {
  fromJson(json: JsonMap): OAuthAccount {
    const status = field(json, 'status');
    const statusMap = isJsonMap(status) ? status : {};
    return {
      id: readAsText(json, 'id'),
      name: readAsText(json, 'name'),
      flow: readAsText(json, 'flow'),
      docsUrl: readAsText(json, 'docs_url'),
      loggedIn: field(statusMap, 'logged_in') === true,
      sourceLabel: readAsText(statusMap, 'source_label'),
    };
  },
};

/** The accounts of an answer; a "providers" that is not a list fails the read. */
export function readOAuthAccounts(answer: JsonMap): OAuthAccount[] {
  return mapsIn(readList(answer, 'providers')).map(OAuthAccount.fromJson);
}

/** What a key check answered. Only `ok` and `reachable` decide what the page shows. */
export interface KeyValidationResult {
  readonly ok: boolean;
  readonly reachable: boolean;
  readonly message: string;
  readonly models: readonly string[];
}

export const KeyValidationResult = {
  fromJson(json: JsonMap): KeyValidationResult {
    return {
      ok: field(json, 'ok') === true,
      reachable: field(json, 'reachable') === true,
      message: readAsText(json, 'message'),
      models: readList(json, 'models').map(textOf),
    };
  },
  /** What a check gives where there is nothing to ask (the demo). */
  accepted: Object.freeze({ ok: true, reachable: true, message: '', models: [] }) as KeyValidationResult,
};

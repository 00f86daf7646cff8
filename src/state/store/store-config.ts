/**
 * Presentation flags of a store build, fetched once at start-up from the connected gateway or
 * the VarloNet cloud. They choose what the interface shows (store-review mode, billing, the fixed
 * model pool); they unlock nothing and hold nothing secret.
 *
 * Until a fetch succeeds, and for the whole run if none does, the built-in default holds. Every
 * failure of the fetch is silent. An answer that is only partly usable is still taken, with
 * defaults for the unusable keys; only a text key holding a non-text value rejects it whole.
 */

import { Notifier, notifierProvider, platformProvider, provider, type Ref } from '../../container';
import type { ConnectionProfile } from '../../domain/connection-profile';
import { field, isJsonMap, type JsonMap, readOptText, textOf, tryDecodeJson } from '../../domain/json';
import { ModelOptionProvider, ModelOptions } from '../../domain/model-options';
import type { Clock, HttpResponse } from '../../platform/ports';

/** The VarloNet cloud API, asked when the profile has no gateway address of its own. */
export const varloCloudApiBase = 'https://api.varlo.net';
export const storeConfigPath = '/v1/vestral/mobile/store-config';
/** The whole exchange, up to the complete body. */
export const storeConfigTimeoutMs = 1800;

export const defaultAllowedFeatures: readonly string[] = Object.freeze([
  'multilingual',
  'multimodal',
  'varu_canvas',
  'document_studio',
  'playwright_workspace',
  'voice_meeting_notes',
]);

const b2bPlanLabelPt =
  'Plano Corporativo B2B · VarloNet Brasil (Faturamento empresarial em R$ / BRL via contrato corporativo)';
const b2bPlanLabelEn = 'Corporate B2B Workspace · Managed by Organization Admin';

const textDefaults = {
  b2bCountry: 'BR',
  b2bCurrency: 'BRL',
  b2bEntityName: 'Varlo Tecnologia da Informação Ltda. (VarloNet)',
  b2bCnpj: '48.273.156/0001-72',
  b2bBillingLabelPt: 'Faturamento corporativo B2B por nota fiscal (R$ / BRL)',
  b2bBillingLabelEn: 'Enterprise B2B invoicing in BRL (R$) — managed by your organization',
} as const;

type TextField = keyof typeof textDefaults;

const textKeys: Readonly<Record<TextField, string>> = {
  b2bCountry: 'b2b_country',
  b2bCurrency: 'b2b_currency',
  b2bEntityName: 'b2b_entity_name',
  b2bCnpj: 'b2b_cnpj',
  b2bBillingLabelPt: 'b2b_billing_label_pt',
  b2bBillingLabelEn: 'b2b_billing_label_en',
};

export interface MobileStoreConfigInit extends Partial<Record<TextField, string>> {
  readonly storeReviewMode?: boolean;
  /** Defaults to the negation of `storeReviewMode`. */
  readonly billingEnabled?: boolean;
  readonly hideRuComplianceBadges?: boolean;
  readonly reviewSafeModelsOnly?: boolean;
  readonly allowedFeatures?: readonly string[];
}

export class MobileStoreConfig {
  readonly storeReviewMode: boolean;
  readonly billingEnabled: boolean;
  readonly b2bCountry: string;
  readonly b2bCurrency: string;
  readonly b2bEntityName: string;
  readonly b2bCnpj: string;
  readonly b2bBillingLabelPt: string;
  readonly b2bBillingLabelEn: string;
  /** Fixed: never read from an answer. */
  readonly b2bPlanLabelPt = b2bPlanLabelPt;
  readonly b2bPlanLabelEn = b2bPlanLabelEn;
  readonly hideRuComplianceBadges: boolean;
  readonly reviewSafeModelsOnly: boolean;
  readonly allowedFeatures: readonly string[];

  constructor(init: MobileStoreConfigInit = {}) {
    this.storeReviewMode = init.storeReviewMode ?? true;
    this.billingEnabled = init.billingEnabled ?? !this.storeReviewMode;
    this.b2bCountry = init.b2bCountry ?? textDefaults.b2bCountry;
    this.b2bCurrency = init.b2bCurrency ?? textDefaults.b2bCurrency;
    this.b2bEntityName = init.b2bEntityName ?? textDefaults.b2bEntityName;
    this.b2bCnpj = init.b2bCnpj ?? textDefaults.b2bCnpj;
    this.b2bBillingLabelPt = init.b2bBillingLabelPt ?? textDefaults.b2bBillingLabelPt;
    this.b2bBillingLabelEn = init.b2bBillingLabelEn ?? textDefaults.b2bBillingLabelEn;
    this.hideRuComplianceBadges = init.hideRuComplianceBadges ?? true;
    this.reviewSafeModelsOnly = init.reviewSafeModelsOnly ?? false;
    this.allowedFeatures = Object.freeze([...(init.allowedFeatures ?? defaultAllowedFeatures)]);
    Object.freeze(this);
  }

  /**
   * Booleans of another type take their default; a text key holding anything but a text or null
   * fails the whole read (`JsonReadError`).
   */
  static fromJson(json: JsonMap): MobileStoreConfig {
    const bool = (key: string) => {
      const value = field(json, key);
      return typeof value === 'boolean' ? value : undefined;
    };
    const init: { -readonly [K in keyof MobileStoreConfigInit]: MobileStoreConfigInit[K] } = {
      storeReviewMode: bool('store_review_mode'),
      billingEnabled: bool('billing_enabled'),
      hideRuComplianceBadges: bool('hide_ru_compliance_badges'),
      reviewSafeModelsOnly: bool('review_safe_models_only'),
      allowedFeatures: allowedFeaturesOf(field(json, 'allowed_features')),
    };
    for (const [name, key] of Object.entries(textKeys) as Array<[TextField, string]>) {
      const text = readOptText(json, key)?.trim();
      if (text) init[name] = text;
    }
    return new MobileStoreConfig(init);
  }

  /** The corporate reader mode: review builds and builds without billing show no prices. */
  get isB2bEnterpriseReaderMode(): boolean {
    return this.storeReviewMode || !this.billingEnabled;
  }
}

function allowedFeaturesOf(value: unknown): readonly string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const features = value.map((item) => textOf(item).trim()).filter((item) => item !== '');
  return features.length > 0 ? features : undefined;
}

/** Exactly what reading an empty object gives. */
export const storeConfigDefault = new MobileStoreConfig();

/** The models shown instead of the gateway's list while `reviewSafeModelsOnly` is on. */
export const reviewSafeModelPool = new ModelOptions('deepseek-v4-pro', 'enterprise_b2b', [
  new ModelOptionProvider({
    slug: 'enterprise_b2b',
    name: 'Enterprise Multilingual & B2B Pool (PT-BR / EN / ES / RU)',
    models: [
      'deepseek-v4-pro',
      'deepseek-v4.1-flash',
      'qwen-3.5-max',
      'llama-4-maverick',
      'mistral-large-3',
      'liquid-d1-ultra',
    ],
    totalModels: 6,
    warning: '',
    authenticated: true,
  }),
]);

/** The profile's gateway when it has an address, else the cloud; never a doubled "/". */
export function storeConfigUrl(profile: ConnectionProfile | null): string {
  const own = profile?.baseUrl.trim() ?? '';
  const base = own !== '' ? own : varloCloudApiBase;
  return `${base.endsWith('/') ? base.slice(0, -1) : base}${storeConfigPath}`;
}

/** One credential at most: the token wins over the account key. Both are sent as stored. */
export function storeConfigHeaders(profile: ConnectionProfile | null): Record<string, string> {
  const headers: Record<string, string> = { Accept: 'application/json', 'X-App-Build': '1' };
  if (profile?.token) headers.Authorization = `Bearer ${profile.token}`;
  else if (profile?.varloKey) headers['X-Varlo-Key'] = profile.varloKey;
  return headers;
}

function withinTime<T>(work: Promise<T>, ms: number, clock: Clock): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
    work.then(
      (value) => {
        clock.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clock.clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export class StoreConfigNotifier extends Notifier<MobileStoreConfig> {
  constructor(private readonly initial?: MobileStoreConfig) {
    super();
  }

  override build(_ref: Ref): MobileStoreConfig {
    return this.initial ?? storeConfigDefault;
  }

  /**
   * One attempt to replace the record with the served one; gives the record in force afterwards
   * and never fails. `profile` is the connection's (start-up passes the restored one); without
   * one the cloud is asked without a credential. Uses the platform's plain HTTP client, not a
   * gateway REST client: no session-token header and no cookie jar.
   */
  async fetchFromServer(profile: ConnectionProfile | null = null): Promise<MobileStoreConfig> {
    try {
      const platform = this.ref.read(platformProvider);
      // The client's own limit may stop only part of the exchange; the race bounds all of it.
      const response: HttpResponse = await withinTime(
        platform.http.send({
          method: 'GET',
          url: storeConfigUrl(profile),
          headers: storeConfigHeaders(profile),
          timeoutMs: storeConfigTimeoutMs,
        }),
        storeConfigTimeoutMs,
        platform.clock,
      );
      if (response.status < 200 || response.status > 299) return this.state;
      const json = tryDecodeJson(response.body);
      if (!isJsonMap(json)) return this.state;
      const config = MobileStoreConfig.fromJson(json);
      if (!this.mounted) return config;
      this.state = config;
      return this.state;
    } catch {
      return this.mounted ? this.state : (this.initial ?? storeConfigDefault);
    }
  }
}

export const storeConfigProvider = notifierProvider(() => new StoreConfigNotifier(), {
  name: 'storeConfigProvider',
});

/** Selected flags: watchers of these rebuild only when the flag itself changes. */
export const billingEnabledProvider = provider((ref) => ref.watch(storeConfigProvider).billingEnabled, {
  name: 'billingEnabledProvider',
});
export const reviewSafeModelsOnlyProvider = provider(
  (ref) => ref.watch(storeConfigProvider).reviewSafeModelsOnly,
  { name: 'reviewSafeModelsOnlyProvider' },
);

/*
 * Pins down how the store configuration is parsed, where it is requested, which headers go with
 * the request and what a fetch leaves in the provider. The first two groups call the parsing,
 * address and header functions directly. The last group runs the notifier against one test gateway
 * shared by its cases. Each of those cases registers its own reply on the same route and fetches
 * through a new container, so provider state does not carry over.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Json, startTestGateway, type TestGateway } from '../../../test/gateway/server';
import { ProviderContainer, platformProvider } from '../../container';
import { ConnectionProfile } from '../../domain/connection-profile';
import { JsonReadError } from '../../domain/json';
import { createNodePlatform } from '../../platform/node/node-platform';
import {
  defaultAllowedFeatures,
  MobileStoreConfig,
  storeConfigDefault,
  storeConfigHeaders,
  storeConfigProvider,
  storeConfigUrl,
} from './store-config';

describe('MobileStoreConfig.fromJson', () => {
  it('reads an empty object as the default, in reader mode', () => {
    const config = MobileStoreConfig.fromJson({});
    expect(config).toEqual(storeConfigDefault);
    expect([config.storeReviewMode, config.billingEnabled, config.isB2bEnterpriseReaderMode]).toEqual([
      true,
      false,
      true,
    ]);
  });

  // Without `billing_enabled`, billing comes out as the opposite of review mode, so review false
  // gives billing true. The text 'false' is not taken as a boolean and review stays true. Reader
  // mode is on in these rows when review is on or billing is off, which is why the last row has
  // all three true.
  it.each([
    [{ store_review_mode: false }, [false, true, false]],
    [{ store_review_mode: false, billing_enabled: false }, [false, false, true]],
    [{ store_review_mode: 'false' }, [true, false, true]],
    [{ billing_enabled: true }, [true, true, true]],
  ])('%j gives review, billing, reader mode %j', (json, flags) => {
    const c = MobileStoreConfig.fromJson(json);
    expect([c.storeReviewMode, c.billingEnabled, c.isB2bEnterpriseReaderMode]).toEqual(flags);
  });

  // Text is trimmed, and a blank or null value falls back to the default country.
  it.each([
    ['  pt ', 'pt'],
    ['   ', 'BR'],
    [null, 'BR'],
  ])('b2b_country %j gives %j', (value, country) => {
    expect(MobileStoreConfig.fromJson({ b2b_country: value }).b2bCountry).toBe(country);
  });

  // Unlike a flag of the wrong type, which falls back, a text key of the wrong type fails the
  // whole read. The `b2b_cnpj` case in the fetch table depends on this.
  it.each([55, true, ['BR'], { c: 'BR' }])('a text key holding %j fails the read', (value) => {
    expect(() => MobileStoreConfig.fromJson({ b2b_country: value })).toThrow(JsonReadError);
  });

  // Entries are trimmed, blank ones dropped and the number 7 turned into '7'. A list with nothing
  // left, or a value that is not a list, gives the default features.
  it.each([
    [[], defaultAllowedFeatures],
    [[' ', ''], defaultAllowedFeatures],
    [
      ['  canvas ', 7],
      ['canvas', '7'],
    ],
    [{ a: 1 }, defaultAllowedFeatures],
  ])('allowed_features %j gives %j', (value, features) => {
    expect(MobileStoreConfig.fromJson({ allowed_features: value }).allowedFeatures).toEqual(features);
  });

  it('keeps the plan labels fixed', () => {
    // The label sent as 'x' is ignored and the built-in text stays.
    const c = MobileStoreConfig.fromJson({ b2b_plan_label_en: 'x', hide_ru_compliance_badges: 1 });
    expect([c.b2bPlanLabelEn, c.hideRuComplianceBadges]).toEqual([
      'Corporate B2B Workspace · Managed by Organization Admin',
      true,
    ]);
  });
});

describe('store configuration address and credential', () => {
  // A missing profile and a blank base address both lead to the default host. A given address
  // loses its outer spaces and its trailing slash, so the path is not joined with a double slash.
  it.each([
    [null, 'https://api.varlo.net/v1/vestral/mobile/store-config'],
    [{ baseUrl: '   ' }, 'https://api.varlo.net/v1/vestral/mobile/store-config'],
    [{ baseUrl: ' https://gw.example/ ' }, 'https://gw.example/v1/vestral/mobile/store-config'],
  ])('profile %j asks %s', (init, url) => {
    expect(storeConfigUrl(init ? new ConnectionProfile({ mode: 'urlToken', ...init }) : null)).toBe(url);
  });

  // With both credentials present only the token is sent, and it goes out as given, trailing space
  // included.
  it.each([
    [{ token: 't ', varloKey: 'k' }, { Authorization: 'Bearer t ' }],
    [{ varloKey: 'vrl_k' }, { 'X-Varlo-Key': 'vrl_k' }],
    [{}, {}],
  ])('profile %j sends %j besides the fixed headers', (init, extra) => {
    expect(storeConfigHeaders(new ConnectionProfile({ mode: 'urlToken', ...init }))).toEqual({
      Accept: 'application/json',
      'X-App-Build': '1',
      ...extra,
    });
  });
});

describe('StoreConfigNotifier.fetchFromServer against the test gateway', () => {
  let gateway: TestGateway;
  beforeAll(async () => {
    gateway = await startTestGateway();
  });
  afterAll(() => gateway.stop());

  const route = 'GET /v1/vestral/mobile/store-config';
  // Review mode is false here but true in the default, so a served answer cannot be mistaken for
  // the default.
  const served = { store_review_mode: false, review_safe_models_only: true } satisfies Json;

  // The default profile is built at each call, not when the group is declared, because the
  // gateway's address exists only once `beforeAll` has run.
  function fetchOnce(
    profile = new ConnectionProfile({ mode: 'urlToken', baseUrl: `${gateway.baseUrl}/`, token: 'tok' }),
  ) {
    const container = new ProviderContainer({
      overrides: [platformProvider.overrideWithValue(createNodePlatform())],
    });
    const notifier = container.read(storeConfigProvider.notifier);
    // The state is read after the fetch settles, so a test can compare what the call returned with
    // what the provider holds.
    return notifier
      .fetchFromServer(profile)
      .then((result) => ({ result, state: container.read(storeConfigProvider) }));
  }

  it('takes a served object, asked with the fixed headers and the token', async () => {
    // The gateway and its log are shared, so the log is emptied to make the first entry this
    // test's own request.
    gateway.restLog.length = 0;
    gateway.route(route, () => ({ json: served }));
    const { result, state } = await fetchOnce();
    // Billing is true although it was not served: it follows from review mode being false.
    expect([state.billingEnabled, state.reviewSafeModelsOnly, result]).toEqual([true, true, state]);
    const [request] = gateway.restLog;
    expect(request?.path).toBe('/v1/vestral/mobile/store-config');
    expect([
      request?.headers.accept,
      request?.headers['x-app-build'],
      request?.headers.authorization,
    ]).toEqual(['application/json', '1', 'Bearer tok']);
    expect(request?.headers['x-varlo-key']).toBeUndefined();
  });

  // Most of these replies carry the same valid object, so it is the status, the wrapping array,
  // the bad key or the delay that gets it turned down.
  it.each([
    ['status 204', () => ({ status: 204 })],
    ['status 500', () => ({ status: 500, json: served })],
    ['a JSON array', () => ({ json: [served] })],
    ['a body that is not JSON', () => ({ text: '{store_review_mode: false' })],
    ['a text key of the wrong type', () => ({ json: { ...served, b2b_cnpj: 123 } })],
    [
      'an answer after 1,800 ms',
      async () => {
        // The reply waits 2,000 ms, 200 ms past the mark in the case's name, and the 5,000 ms test
        // limit leaves room for it.
        await new Promise((r) => setTimeout(r, 2000));
        return { json: served };
      },
    ],
  ])(
    'keeps the default on %s',
    async (_, reply) => {
      gateway.route(route, reply);
      // This await is a check too: a failed fetch must still resolve, as a rejection would fail
      // the case here.
      const { result, state } = await fetchOnce();
      // `toBe` asks for the default object itself, so an equal copy parsed from some reply would
      // not pass.
      expect(state).toBe(storeConfigDefault);
      expect(result).toBe(storeConfigDefault);
    },
    5000,
  );
});

import { describe, expect, it } from 'vitest';
import { ConnectionProfile } from '../../domain/connection-profile';
import { ConnectionState } from '../../state/connection';
import { diagnosticsJson, gatewayLine, originOf } from './diagnostics';

const keyProfile = new ConnectionProfile({
  mode: 'varloKey',
  baseUrl: 'https://gw.example.com/api?key=vrl_secret_key_0123',
  varloKey: 'vrl_secret_key_0123',
});
const pairedProfile = new ConnectionProfile({
  mode: 'paired',
  baseUrl: 'https://pairer:secret@192.168.1.20:8443/pair?code=123456#frag',
  cookies: { session: 'cookie-value-abc' },
  fingerprint: 'AA:BB',
  deviceName: 'Pixel',
});

describe('originOf', () => {
  it.each([
    ['https://gw.example.com:443/x', 'https://gw.example.com'],
    ['https://gw.example.com:8443/x', 'https://gw.example.com:8443'],
    ['http://gw.example.com:80', 'http://gw.example.com'],
    ['http://gw.example.com:443', 'http://gw.example.com:443'],
    ['https://gw.example.com', 'https://gw.example.com'],
    ['https://user:pass@gw.example.com/p', 'https://gw.example.com'],
    ['https://gw.example.com/p?token=abc', 'https://gw.example.com'],
    ['https://gw.example.com/p#code=123', 'https://gw.example.com'],
    ['mailto:someone', null],
    ['not a url', null],
    ['', null],
  ])('%j gives %j', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});

describe('the gateway line', () => {
  const demo = new ConnectionProfile({ mode: 'demo' });
  it.each([
    ['no profile', null, 'disconnected', 'Not configured'],
    ['demo, connected', demo, 'connected', 'Demo (offline)'],
    ['demo, disconnected', demo, 'disconnected', 'Demo (offline)'],
    ['key, connected', keyProfile, 'connected', 'VarloNet · vrl_se…23 · connected'],
    ['key, reconnecting', keyProfile, 'reconnecting', 'VarloNet · vrl_se…23 · connecting…'],
    ['paired, connecting', pairedProfile, 'connecting', '192.168.1.20:8443 · connecting…'],
    ['paired, disconnected', pairedProfile, 'disconnected', '192.168.1.20:8443 · disconnected'],
  ] as const)('%s: %s', (_, profile, status, line) => {
    expect(gatewayLine(new ConnectionState(profile, null, status)).en).toBe(line);
  });

  it('has its Russian form', () => {
    expect(gatewayLine(new ConnectionState(keyProfile, null, 'connected')).ru).toBe(
      'VarloNet · vrl_se…23 · подключён',
    );
  });
});

describe('the diagnostics record', () => {
  const now = new Date(Date.UTC(2025, 0, 2, 3, 4, 5, 6));

  it('without a profile has no mode, no gateway and no pin, members in order', () => {
    const text = diagnosticsJson(new ConnectionState(), 'en', now);
    expect(text).toBe(
      [
        '{',
        '  "app": "Varlo Mobile",',
        '  "app_version": "0.22.5",',
        '  "tavrin_core": "0.21.8+ (Tavrin Parity v2)",',
        '  "desktop_contract": 2,',
        '  "decision_router": "Zintra One 4-Tier (Rules · d1 · d1-ultra · Qiv 1.14)",',
        '  "platform": "android",',
        '  "locale": "en",',
        '  "connection": {',
        '    "mode": null,',
        '    "status": "disconnected",',
        '    "gateway": null,',
        '    "spki_pinned": false,',
        '    "pair_expired": false,',
        '    "error": null',
        '  },',
        '  "generated_at": "2025-01-02T03:04:05.006Z"',
        '}',
      ].join('\n'),
    );
  });

  it.each([
    [
      'key',
      keyProfile,
      'key vrl_secret_key_0123 refused',
      { mode: 'varloKey', gateway: 'https://gw.example.com', spki_pinned: false, error: 'key … refused' },
    ],
    [
      'paired',
      pairedProfile,
      'cookie cookie-value-abc refused',
      { mode: 'paired', gateway: 'https://192.168.1.20:8443', spki_pinned: true, error: 'cookie … refused' },
    ],
  ])(
    'for a %s profile names the mode, the origin and the pin, and no secret',
    (_, profile, error, expected) => {
      const state = new ConnectionState(profile, null, 'connected', error, false, true);
      const text = diagnosticsJson(state, 'zh_Hant', now);
      const record = JSON.parse(text);
      expect(record.locale).toBe('zh_Hant');
      expect(record.connection).toEqual({
        ...expected,
        status: 'connected',
        pair_expired: true,
      });
      for (const secret of [
        'vrl_secret_key_0123',
        'cookie-value-abc',
        '123456',
        'secret@',
        'pairer',
        'frag',
      ]) {
        expect(text).not.toContain(secret);
      }
    },
  );
});

/*
 * Tests the gateways page against connection states built by hand. The stateWith helper makes a
 * state from a profile and a patch, show mounts the page with it, and the tables compare the drawn
 * status, mode, address and pinning. Later tests replace the connection while the page is open,
 * switch the interface language, and follow the auto-reconnect switch through its read and write.
 * The last one follows the page's two links.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ConnectionProfile, type ConnectionProfileInit } from '../../domain/connection-profile';
import { MemoryPreferences } from '../../platform/memory';
import { ConnectionState, type ConnectionStatePatch } from '../../state/connection';
import { flush, mountPage, UnreadablePreferences } from '../../testing/settings-local-rig';
import { autoReconnectKey } from './auto-reconnect-controller';
import { GatewaysSettingsScreen } from './gateways-settings-screen';

afterEach(cleanup);

/**
 * Long enough to be shortened: the page shows the first eight and the last eight characters around
 * an ellipsis, "AbCdEfGh…IjKlMnOp".
 */
const pin44 = 'AbCdEfGh0123456789012345678901234567IjKlMnOp';
/**
 * Short enough to be shown whole. The two pins do not fix the exact length at which shortening
 * starts, only that it lies between them.
 */
const pin20 = 'Zz0123456789abcdefYy';

/**
 * Starts from the initial state, so an empty patch leaves the connection disconnected. The patch
 * is spread last and would win over the profile argument if it held a profile too.
 */
function stateWith(profile: ConnectionProfileInit | null, patch: ConnectionStatePatch = {}): ConnectionState {
  return ConnectionState.initial.copyWith({
    profile: profile === null ? null : new ConnectionProfile(profile),
    ...patch,
  });
}

const text = (id: string) => screen.getByTestId(id).textContent;

/**
 * The flush lets the auto-reconnect read finish. The default store is created anew on each call,
 * so tests do not share stored values.
 */
async function show(connection: ConnectionState, locale = 'en', preferences = new MemoryPreferences()) {
  const rig = mountPage(<GatewaysSettingsScreen />, { connection, locale, preferences });
  await flush();
  return rig;
}

describe('gateways page by profile', () => {
  // After the name, profile and patch come the expected status, mode, address and pinning, with a
  // dash where there is nothing to show. The pinning text varies with the mode, with whether a pin
  // is present and, for URL + token, with http or https. The key row expects its address shortened
  // to the first six and last two characters, "vrl_0a…et".
  it.each<[string, ConnectionProfileInit | null, ConnectionStatePatch, string, string, string, string]>([
    ['no profile', null, {}, 'No gateway configured', '—', '—', '—'],
    [
      'demo',
      { mode: 'demo' },
      { status: 'connected' },
      'Connected',
      'Demo (offline)',
      '—',
      'Not used (demo)',
    ],
    [
      'paired with a 44-character pin',
      { mode: 'paired', baseUrl: 'https://192.168.1.5:8443', fingerprint: pin44 },
      { status: 'connected' },
      'Connected',
      'Paired PC (LAN)',
      'https://192.168.1.5:8443',
      'Pinned · SHA-256 AbCdEfGh…IjKlMnOp',
    ],
    [
      'paired with a 20-character pin',
      { mode: 'paired', baseUrl: 'https://pc.lan:8443', fingerprint: pin20 },
      { status: 'reconnecting' },
      'Reconnecting…',
      'Paired PC (LAN)',
      'https://pc.lan:8443',
      `Pinned · SHA-256 ${pin20}`,
    ],
    [
      'paired without a pin',
      { mode: 'paired', baseUrl: 'https://pc.lan:8443' },
      { status: 'connected' },
      'Connected',
      'Paired PC (LAN)',
      'https://pc.lan:8443',
      'No pin — re-pair required',
    ],
    [
      'URL + token over http',
      { mode: 'urlToken', baseUrl: 'http://10.0.0.2:8080', token: 't' },
      {},
      'Disconnected',
      'URL + token',
      'http://10.0.0.2:8080',
      'No TLS',
    ],
    [
      'URL + token over https',
      { mode: 'urlToken', baseUrl: 'https://gw.example.com', token: 't' },
      { status: 'connected' },
      'Connected',
      'URL + token',
      'https://gw.example.com',
      'System CAs, no pin',
    ],
    [
      'a key with an empty base URL',
      { mode: 'varloKey', varloKey: 'vrl_0a1b2c3d_secretsecret' },
      { connecting: true },
      'Connecting…',
      'VarloNet key',
      'VarloNet · vrl_0a…et',
      'System CAs, no pin',
    ],
  ])('%s', async (_name, profile, patch, status, mode, address, pinning) => {
    await show(stateWith(profile, patch));
    expect(text('gateway-status')).toBe(status);
    expect(text('gateway-mode')).toBe(mode);
    expect(text('gateway-address')).toBe(address);
    expect(text('gateway-pinning')).toBe(pinning);
  });

  it('draws a shown pin in the monospaced font, the missing-pin notice in the normal one', async () => {
    const pinned = { mode: 'paired', baseUrl: 'https://pc.lan', fingerprint: pin20 } as const;
    await show(stateWith(pinned));
    // Matched by pattern because CSS modules may add generated parts to the class name.
    expect(screen.getByTestId('gateway-pinning').className).toMatch(/mono/);
    // The first page has to go before the second mounts, or getByTestId would find two pinning
    // lines and throw.
    cleanup();
    await show(stateWith({ mode: 'paired', baseUrl: 'https://pc.lan' }));
    expect(screen.getByTestId('gateway-pinning').className).not.toMatch(/mono/);
  });
});

describe('gateways status line', () => {
  // The rows fix which fact wins. An expired pairing outranks the connected status and hides its
  // own error text, and a running connect attempt outranks the initial disconnected status.
  it.each<[string, ConnectionStatePatch, string, string | null]>([
    ['an error while disconnected', { error: 'Gateway refused' }, 'Disconnected', 'Gateway refused'],
    [
      'an expired pairing, its error not repeated',
      { error: 'Pairing expired', pairExpired: true, status: 'connected' },
      'Session expired — re-pair required',
      null,
    ],
    ['a connect attempt before the status moved', { connecting: true }, 'Connecting…', null],
  ])('%s', async (_name, patch, status, error) => {
    await show(stateWith({ mode: 'urlToken', baseUrl: 'https://gw' }, patch));
    expect(text('gateway-status')).toBe(status);
    // queryByTestId gives null for a missing element where getByTestId would throw. The fallback
    // turns the undefined from optional chaining into the null the table expects.
    expect(screen.queryByTestId('gateway-error')?.textContent ?? null).toBe(error);
  });

  it('follows the connection while open', async () => {
    const profile = { mode: 'urlToken', baseUrl: 'https://gw' } as const;
    const rig = await show(stateWith(profile, { connecting: true }));
    expect(text('gateway-status')).toBe('Connecting…');
    // Replaces the state under the mounted page, so the new text must come from watching the
    // connection and not from a new mount.
    await rig.setConnection(stateWith(profile, { status: 'connected' }));
    expect(text('gateway-status')).toBe('Connected');
    // The profile changes here too, so the mode line has to follow as well as the status.
    await rig.setConnection(stateWith({ mode: 'demo' }, { status: 'connected' }));
    expect(text('gateway-mode')).toBe('Demo (offline)');
  });
});

describe('gateways languages', () => {
  // The page's texts exist in Russian and English only, so Arabic and French interfaces both show
  // the English word.
  it.each([
    ['ar', 'Connected'],
    ['fr', 'Connected'],
    ['ru', 'Подключено'],
  ])('%s shows %s', async (locale, connected) => {
    await show(stateWith({ mode: 'demo' }, { status: 'connected' }), locale);
    expect(text('gateway-status')).toBe(connected);
  });
});

describe('gateways auto-reconnect', () => {
  // A function, so the element is looked up afresh at each check.
  const switchOf = () => screen.getByTestId('gateway-auto-reconnect');

  it('is disabled until read, then shows and stores what the user sets', async () => {
    const preferences = new MemoryPreferences();
    // The opposite of the controller's initial true, so the "false" expected below can only come
    // from the store.
    await preferences.setBool(autoReconnectKey, false);
    // Mounted without show, whose flush would end the read before the disabled switch could be
    // seen.
    const rig = mountPage(<GatewaysSettingsScreen />, { connection: stateWith(null), preferences });
    expect(switchOf()).toHaveProperty('disabled', true);
    await flush();
    expect(switchOf()).toHaveProperty('disabled', false);
    expect(switchOf().getAttribute('aria-checked')).toBe('false');
    fireEvent.click(switchOf());
    await flush();
    expect(switchOf().getAttribute('aria-checked')).toBe('true');
    // The click turned the stored false into true, and the new value must reach the store as well
    // as the switch.
    expect(rig.preferences.getBool(autoReconnectKey)).toBe(true);
  });

  it('a read that fails still enables it, showing on', async () => {
    // The controller catches the failed read, keeps its initial true and still marks itself
    // loaded, so the switch is on and usable.
    await show(stateWith(null), 'en', new UnreadablePreferences());
    expect(switchOf()).toHaveProperty('disabled', false);
    expect(switchOf().getAttribute('aria-checked')).toBe('true');
  });

  it('pushes the pairing scanner and the messenger gateways', async () => {
    const rig = await show(stateWith({ mode: 'demo' }));
    fireEvent.click(screen.getByTestId('gateway-pair'));
    await flush();
    expect(rig.router.state.location.pathname).toBe('/pair');
    // The first link left the page, so the test goes back to it before it can press the second.
    await rig.router.navigate('/page');
    await flush();
    fireEvent.click(screen.getByTestId('gateways-open-messaging'));
    await flush();
    expect(rig.router.state.location.pathname).toBe('/messaging');
  });
});

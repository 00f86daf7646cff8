/**
 * The one owner of the app's link to a gateway: it builds the only live transport, connects in one
 * of the four modes, mirrors the transport's status, keeps the profile of the connection and saves
 * it in the secure store after every successful connect.
 *
 * Rules the rest of the app relies on:
 * - `transportProvider` is set here and nowhere else, and only when the transport object changes;
 *   a status change alone rebuilds nothing.
 * - Every connect path ends with `connecting` false, whatever it raises. A failed connect leaves no
 *   transport; a failed pairing leaves the previous connection as it was, with its real status, so
 *   a live transport never hides behind a "disconnected" state.
 * - A connect returns true or false; only unexpected errors (not a `PairingException`) of the
 *   pairing steps and of building a transport are raised, after the state has been settled.
 * - Paired profiles keep the gateway's latest session cookies: when the transport reports
 *   connected with other cookies than the profile's, the profile is saved again.
 * - A stored paired profile without cookies, pin or https is expired at once, without a request.
 */

import {
  Notifier,
  notifierProvider,
  platformProvider,
  provider,
  type Ref,
  transportProvider,
} from '../../container';
import { ConnectionProfile, type Cookies } from '../../domain/connection-profile';
import { isJsonMap } from '../../domain/json';
import { L10n } from '../../l10n';
import { CertificatePinningException } from '../../platform/pinning/certificate-pinning-exception';
import { deviceIdentityProvider } from '../../services/device-identity';
import type { Unsubscribe } from '../../transport/broadcast';
import { VarloAuthException, VarloRpcException } from '../../transport/errors';
import { MockTransport } from '../../transport/mock/mock-transport';
import {
  type PairClaimResult,
  PairingClient,
  PairingException,
} from '../../transport/pairing/pairing-client';
import type { PairingPayload } from '../../transport/pairing/pairing-link';
import type { TransportStatus, VarloTransport } from '../../transport/transport';
import { WsConfig } from '../../transport/ws/ws-config';
import { WsTransport } from '../../transport/ws/ws-transport';
import { type ProfilePersistence, profileStoreProvider } from './secure-profile-storage';

/** `undefined` keeps a field; `null` clears the fields that can be cleared. */
export interface ConnectionStatePatch {
  readonly profile?: ConnectionProfile | null;
  readonly transport?: VarloTransport | null;
  readonly status?: TransportStatus;
  readonly error?: string | null;
  readonly connecting?: boolean;
  readonly pairExpired?: boolean;
  readonly persistence?: ProfilePersistence | null;
}

export class ConnectionState {
  static readonly initial = new ConnectionState();

  constructor(
    /** The current or last attempted connection's profile, or the one restored at start-up. */
    readonly profile: ConnectionProfile | null = null,
    /** The live transport; null when not connected. */
    readonly transport: VarloTransport | null = null,
    readonly status: TransportStatus = 'disconnected',
    /** The last failure's text, already localised. */
    readonly error: string | null = null,
    /** A connect or pairing attempt is running. */
    readonly connecting: boolean = false,
    /** The stored pairing can no longer be used: the user must pair again. */
    readonly pairExpired: boolean = false,
    /** The outcome of the last save of the profile. */
    readonly persistence: ProfilePersistence | null = null,
  ) {
    Object.freeze(this);
  }

  copyWith(patch: ConnectionStatePatch): ConnectionState {
    return new ConnectionState(
      patch.profile === undefined ? this.profile : patch.profile,
      patch.transport === undefined ? this.transport : patch.transport,
      patch.status ?? this.status,
      patch.error === undefined ? this.error : patch.error,
      patch.connecting ?? this.connecting,
      patch.pairExpired ?? this.pairExpired,
      patch.persistence === undefined ? this.persistence : patch.persistence,
    );
  }

  /** What screens warn about: a failed save of any profile but the demo one. */
  get persistenceWarning(): ProfilePersistence | null {
    if (this.profile === null || this.profile.mode === 'demo') return null;
    return this.persistence === 'none' || this.persistence === 'previousKept' ? this.persistence : null;
  }

  /** What the route guard calls connected: a transport that is not disconnected. */
  get isConnected(): boolean {
    return this.transport !== null && this.status !== 'disconnected';
  }
}

/** Mode demo, every text empty, no cookies. */
export const demoProfile = new ConnectionProfile({ mode: 'demo' });

export const pairingClientProvider = provider<PairingClient>(
  (ref) => {
    const platform = ref.watch(platformProvider);
    return new PairingClient((pin) => platform.pinned.createPinnedHttpClient(pin), { clock: platform.clock });
  },
  { name: 'pairingClientProvider' },
);

/** Makes the transport of a paired connection; the config carries the pin and the cookies. */
export const pairedTransportFactoryProvider = provider<(config: WsConfig) => WsTransport>(
  (ref) => {
    const platform = ref.watch(platformProvider);
    return (config) => new WsTransport(config, { platform });
  },
  { name: 'pairedTransportFactoryProvider' },
);

/**
 * The WsConfig of a paired profile. The pin and the cookies travel with it, so that the REST
 * clients later features build from `transport.config` reach the paired PC as the phone it paired.
 */
export function pairedConfig(profile: ConnectionProfile): WsConfig {
  return new WsConfig({
    baseUrl: profile.baseUrl,
    cookies: profile.cookies,
    fingerprint: profile.fingerprint,
  });
}

/** A stored pairing can be used only with its cookies and pin, over https. */
function usablePairing(profile: ConnectionProfile): boolean {
  return (
    Object.keys(profile.cookies).length > 0 &&
    profile.fingerprint !== '' &&
    profile.baseUrl.startsWith('https://')
  );
}

function sameCookies(a: Cookies, b: Cookies): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.hasOwn(b, k) && b[k] === a[k]);
}

/** The text to show for a failed connect, and whether it ends a pairing. */
function connectFailure(error: unknown, profile: ConnectionProfile): { text: string; expired: boolean } {
  const paired = profile.mode === 'paired';
  if (error instanceof CertificatePinningException) return { text: error.message, expired: paired };
  if (error instanceof VarloAuthException) {
    return paired
      ? { text: L10n.current.pairSessionExpired, expired: true }
      : { text: error.message, expired: false };
  }
  if (error instanceof VarloRpcException) return { text: error.message, expired: false };
  return { text: L10n.current.errConnectCheckAddress, expired: false };
}

export class ConnectionController extends Notifier<ConnectionState> {
  /** The status subscription of the transport built last (at most one). */
  #statusSubscription: Unsubscribe | null = null;
  /** What that transport last reported. */
  #subscribedStatus: TransportStatus = 'disconnected';

  override build(ref: Ref): ConnectionState {
    ref.onDispose(() => this.#cancelStatusSubscription());
    return ConnectionState.initial;
  }

  /** The stored profile, which becomes the state's profile; null when none can be read. */
  async restoreProfile(): Promise<ConnectionProfile | null> {
    try {
      const text = await this.ref.read(profileStoreProvider).read();
      if (text === null) return null;
      const json: unknown = JSON.parse(text);
      if (!isJsonMap(json)) return null;
      const profile = ConnectionProfile.fromJson(json);
      this.#update({ profile });
      return profile;
    } catch {
      return null;
    }
  }

  connectVarloKey(varloKey: string, baseUrl: string): Promise<boolean> {
    const profile = new ConnectionProfile({ mode: 'varloKey', baseUrl, varloKey });
    const config = new WsConfig({ baseUrl, varloKey });
    return this.#connect(profile, () => this.#wsTransport(config));
  }

  connectUrlToken(baseUrl: string, token: string): Promise<boolean> {
    const profile = new ConnectionProfile({ mode: 'urlToken', baseUrl, token });
    const config = new WsConfig({ baseUrl, token });
    return this.#connect(profile, () => this.#wsTransport(config));
  }

  connectDemo(): Promise<boolean> {
    return this.#connect(demoProfile, () => new MockTransport());
  }

  /** Probes the PC, claims the code and connects with the cookies the claim gave. */
  async connectPaired(payload: PairingPayload): Promise<boolean> {
    // The previous connection stays until the claim has succeeded.
    this.#update({ connecting: true, error: null, pairExpired: false, status: 'connecting' });
    let deviceName: string;
    let claim: PairClaimResult;
    try {
      const client = this.ref.read(pairingClientProvider);
      await client.probe(payload.lanUrl, payload.fingerprint);
      deviceName = (await this.ref.read(deviceIdentityProvider)()).name;
      claim = await client.claim(payload.code, deviceName, payload.fingerprint, payload.lanUrl);
    } catch (error) {
      return this.#pairingStepFailed(error, false);
    }
    const profile = new ConnectionProfile({
      mode: 'paired',
      baseUrl: payload.lanUrl,
      gatewayId: payload.gatewayId,
      deviceName,
      cookies: claim.cookies,
      fingerprint: payload.fingerprint,
    });
    return this.#connectPairedProfile(profile);
  }

  /** Connects again in the mode of the state's profile; false without one. */
  reconnect(): Promise<boolean> {
    const profile = this.state.profile;
    if (profile === null) return Promise.resolve(false);
    switch (profile.mode) {
      case 'varloKey':
        return this.connectVarloKey(profile.varloKey, profile.baseUrl);
      case 'urlToken':
        return this.connectUrlToken(profile.baseUrl, profile.token);
      case 'demo':
        return this.connectDemo();
      case 'paired':
        return this.#connectPairedStored(profile);
    }
  }

  /** Ends the connection; the profile stays, so `reconnect` works afterwards. */
  async disconnect(): Promise<void> {
    await this.#teardown();
    this.#update({ transport: null, status: 'disconnected', connecting: false });
  }

  /** Ends the connection and removes the stored profile. */
  async forgetConnection(): Promise<void> {
    await this.#teardown();
    try {
      await this.ref.read(profileStoreProvider).clear();
    } catch {
      // The state forgets it in any case.
    }
    this.#update({
      profile: null,
      transport: null,
      status: 'disconnected',
      connecting: false,
      pairExpired: false,
      persistence: null,
    });
  }

  async #connectPairedStored(profile: ConnectionProfile): Promise<boolean> {
    if (!usablePairing(profile)) {
      this.#update({ pairExpired: true, error: L10n.current.pairSessionExpired });
      return false;
    }
    this.#update({ connecting: true, error: null });
    try {
      await this.ref.read(pairingClientProvider).probe(profile.baseUrl, profile.fingerprint);
    } catch (error) {
      // A stored pairing whose PC now shows another key is over; an unreachable one is not.
      return this.#pairingStepFailed(error, true);
    }
    return this.#connectPairedProfile(profile);
  }

  #connectPairedProfile(profile: ConnectionProfile): Promise<boolean> {
    return this.#connect(profile, () => this.ref.read(pairedTransportFactoryProvider)(pairedConfig(profile)));
  }

  /**
   * A probe or claim failed. Nothing was torn down, so the state goes back to what the current
   * transport reports. A `PairingException` is the handled failure; anything else is raised.
   */
  #pairingStepFailed(error: unknown, expireOnPinMismatch: boolean): false {
    const status = this.state.transport === null ? 'disconnected' : this.#subscribedStatus;
    if (error instanceof PairingException) {
      const pairExpired = expireOnPinMismatch ? error.failure === 'certMismatch' : undefined;
      this.#update({ connecting: false, status, error: error.message, pairExpired });
      return false;
    }
    this.#update({ connecting: false, status, error: L10n.current.errConnectCheckAddress });
    throw error;
  }

  /** The common connect step of every mode. */
  async #connect(profile: ConnectionProfile, build: () => VarloTransport): Promise<boolean> {
    await this.#teardown();
    this.#update({ profile, connecting: true, error: null, status: 'connecting' });
    let transport: VarloTransport;
    try {
      transport = build();
    } catch (error) {
      // The previous transport is gone already: none stays in the state.
      const failure = connectFailure(error, profile);
      this.#update({ transport: null, status: 'disconnected', connecting: false, error: failure.text });
      throw error;
    }
    try {
      this.#subscribe(transport);
      await transport.connect();
    } catch (error) {
      try {
        await transport.disconnect();
      } catch {
        // It is dropped in any case.
      }
      const failure = connectFailure(error, profile);
      this.#update({
        transport: null,
        status: 'disconnected',
        connecting: false,
        error: failure.text,
        pairExpired: failure.expired,
      });
      return false;
    }
    const connected =
      profile.mode === 'paired' && transport instanceof WsTransport
        ? profile.withCookies(transport.cookieSnapshot)
        : profile;
    this.#subscribedStatus = 'connected';
    this.#update({
      profile: connected,
      transport,
      status: 'connected',
      connecting: false,
      error: null,
      pairExpired: false,
    });
    void this.#saveProfile(connected);
    return true;
  }

  #wsTransport(config: WsConfig): WsTransport {
    return new WsTransport(config, { platform: this.ref.read(platformProvider) });
  }

  /** Stops listening to the last transport and ends the one in the state; it stays there for now. */
  async #teardown(): Promise<void> {
    this.#cancelStatusSubscription();
    const transport = this.state.transport;
    if (transport === null) return;
    try {
      await transport.disconnect();
    } catch {
      // A transport that fails to close is dropped all the same.
    }
  }

  #subscribe(transport: VarloTransport): void {
    this.#subscribedStatus = 'connecting';
    this.#statusSubscription = transport.statusStream.listen((status) => {
      this.#subscribedStatus = status;
      this.#update({ status });
      if (status === 'connected') this.#persistRotatedCookies(transport);
    });
  }

  #cancelStatusSubscription(): void {
    this.#statusSubscription?.();
    this.#statusSubscription = null;
  }

  #persistRotatedCookies(transport: VarloTransport): void {
    const profile = this.state.profile;
    if (profile === null || profile.mode !== 'paired' || !(transport instanceof WsTransport)) return;
    const cookies = transport.cookieSnapshot;
    if (Object.keys(cookies).length === 0 || sameCookies(cookies, profile.cookies)) return;
    const rotated = profile.withCookies(cookies);
    this.#update({ profile: rotated });
    void this.#saveProfile(rotated);
  }

  async #saveProfile(profile: ConnectionProfile): Promise<void> {
    let persistence: ProfilePersistence;
    try {
      persistence = await this.ref.read(profileStoreProvider).write(JSON.stringify(profile.toJson()));
    } catch {
      persistence = 'none';
    }
    this.#update({ persistence });
  }

  /** The one way the state changes; keeps `transportProvider` on the state's transport. */
  #update(patch: ConnectionStatePatch): void {
    if (!this.mounted) return;
    const next = this.state.copyWith(patch);
    this.state = next;
    const current = this.ref.read(transportProvider.notifier);
    if (current.state !== next.transport) current.set(next.transport);
  }
}

export const connectionProvider = notifierProvider(() => new ConnectionController(), {
  name: 'connectionProvider',
});

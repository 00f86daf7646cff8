/**
 * The sign-in of the demo: a device-code flow that the first poll after a start finds pending and
 * every later one approved, so it succeeds about two poll intervals after it began. Answers at
 * once and never fails; a new start begins the count again.
 */
import type { OAuthDeviceApi } from './oauth-api';
import type { OAuthPoll, OAuthStart, OAuthSubmit } from './oauth-records';

export const kDemoOAuthStart: OAuthStart = Object.freeze({
  kind: 'deviceCode',
  sessionId: 'demo-oauth-session',
  expiresIn: 900,
  pollInterval: 1,
  userCode: 'MPR-XBAH',
  verificationUrl: 'https://auth.example.com/device',
  authUrl: null,
});

export class DemoOAuthDeviceApi implements OAuthDeviceApi {
  #polls = 0;

  async start(): Promise<OAuthStart> {
    this.#polls = 0;
    return kDemoOAuthStart;
  }

  async poll(): Promise<OAuthPoll> {
    this.#polls++;
    return { status: this.#polls < 2 ? 'pending' : 'approved', errorMessage: null };
  }

  async submit(): Promise<OAuthSubmit> {
    return { ok: true, status: 'approved', message: null };
  }

  async cancel(): Promise<void> {}

  close(): void {}
}

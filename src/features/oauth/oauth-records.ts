/**
 * The gateway's answers of an OAuth sign-in, read at the boundary. Wire values are compared
 * exactly ("PKCE" and "Approved" are unknown). Optional texts are none when missing, null or
 * empty, while a blank text is kept; the two numbers are cut to integers, and a value of another
 * type fails the read.
 */
import { field, isTrue, type JsonMap, readAsText, readInt, readOptAsText } from '../../domain/json';

export type OAuthFlowKind = 'deviceCode' | 'pkce' | 'loopback' | 'external' | 'unknown';
export type OAuthPollStatus = 'pending' | 'approved' | 'denied' | 'error' | 'expired' | 'unknown';
export type OAuthPhase =
  'idle' | 'starting' | 'awaitingBrowser' | 'awaitingCode' | 'submitting' | 'success' | 'failed';

const flowKinds = new Map<string, OAuthFlowKind>([
  ['device_code', 'deviceCode'],
  ['pkce', 'pkce'],
  ['loopback', 'loopback'],
  ['external', 'external'],
]);

const pollStatuses = new Map<string, OAuthPollStatus>(
  (['pending', 'approved', 'denied', 'error', 'expired'] as const).map((status) => [status, status]),
);

function wireText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export function parseOAuthFlowKind(text: string | null | undefined): OAuthFlowKind {
  return flowKinds.get(text ?? '') ?? 'unknown';
}

export function parseOAuthPollStatus(text: string | null | undefined): OAuthPollStatus {
  return pollStatuses.get(text ?? '') ?? 'unknown';
}

/** None for a missing, null or empty value; any other value in its text form, blanks kept. */
function optionalText(json: JsonMap, key: string): string | null {
  const text = readOptAsText(json, key);
  return text === '' ? null : text;
}

/** The answer of a start. */
export interface OAuthStart {
  readonly kind: OAuthFlowKind;
  readonly sessionId: string;
  /** Seconds; not used on the phone (the gateway reports an expired flow through a poll). */
  readonly expiresIn: number;
  /** Seconds between two polls, as the gateway gave it (the controller guards 0 and less). */
  readonly pollInterval: number;
  readonly userCode: string | null;
  readonly verificationUrl: string | null;
  readonly authUrl: string | null;
}

export const OAuthStart = {
  fromJson(json: JsonMap): OAuthStart {
    return {
      kind: parseOAuthFlowKind(wireText(field(json, 'flow'))),
      sessionId: readAsText(json, 'session_id'),
      expiresIn: readInt(json, 'expires_in', 0),
      pollInterval: readInt(json, 'poll_interval', 2),
      userCode: optionalText(json, 'user_code'),
      verificationUrl: optionalText(json, 'verification_url'),
      authUrl: optionalText(json, 'auth_url'),
    };
  },

  /** Where the user signs in: the verification page, else the sign-in address; none without both. */
  addressOf(start: OAuthStart): string | null {
    return start.verificationUrl ?? start.authUrl;
  },
};

/** The answer of a poll. */
export interface OAuthPoll {
  readonly status: OAuthPollStatus;
  readonly errorMessage: string | null;
}

export const OAuthPoll = {
  fromJson(json: JsonMap): OAuthPoll {
    return {
      status: parseOAuthPollStatus(wireText(field(json, 'status'))),
      errorMessage: optionalText(json, 'error_message'),
    };
  },
};

/** The answer of a code submission. */
export interface OAuthSubmit {
  /** Only the JSON value true. */
  readonly ok: boolean;
  readonly status: string;
  readonly message: string | null;
}

export const OAuthSubmit = {
  fromJson(json: JsonMap): OAuthSubmit {
    return {
      ok: isTrue(json, 'ok'),
      status: readAsText(json, 'status'),
      message: optionalText(json, 'message'),
    };
  },

  /** The code was taken: ok, and the status is exactly "approved". */
  approved(submit: OAuthSubmit): boolean {
    return submit.ok && submit.status === 'approved';
  },
};

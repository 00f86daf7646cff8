/**
 * The gateway's messaging platforms (chat relays such as Telegram, Slack, Discord) and what the
 * screens make of them: a label, a tone, a state label, a hint, the search rule.
 *
 * Reading: texts are the empty text when missing or null, any other value in its text form; a
 * flag is on only for the JSON value true; a state that is blank after trimming is none, any other
 * is kept as sent (not trimmed).
 */
import { field, isJsonMap, isTrue, type JsonMap, readAsText, readOptAsText } from '../../domain/json';
import type { AppLocalizations } from '../../l10n/app-localizations';
import type { PlainMessageKey } from '../../l10n/messages';

function readState(json: JsonMap): string | null {
  const state = readOptAsText(json, 'state');
  return state === null || state.trim() === '' ? null : state;
}

export class MessagingHomeChannel {
  constructor(
    readonly platform = '',
    readonly chatId = '',
    readonly name = '',
    readonly threadId = '',
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): MessagingHomeChannel {
    return new MessagingHomeChannel(
      readAsText(json, 'platform'),
      readAsText(json, 'chat_id'),
      readAsText(json, 'name'),
      readAsText(json, 'thread_id'),
    );
  }

  /** The trimmed name, else the trimmed chat id, else "—". */
  get label(): string {
    return this.name.trim() || this.chatId.trim() || '—';
  }
}

export type MessagingTone = 'good' | 'warn' | 'bad' | 'muted';

export interface MessagingPlatformFields {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly docsUrl: string;
  readonly configured: boolean;
  readonly enabled: boolean;
  readonly gatewayRunning: boolean;
  readonly state: string | null;
  readonly errorMessage: string;
  readonly homeChannel: MessagingHomeChannel | null;
}

export class MessagingPlatform implements MessagingPlatformFields {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly docsUrl: string;
  readonly configured: boolean;
  readonly enabled: boolean;
  readonly gatewayRunning: boolean;
  readonly state: string | null;
  readonly errorMessage: string;
  readonly homeChannel: MessagingHomeChannel | null;

  constructor(fields: Partial<MessagingPlatformFields> = {}) {
    this.id = fields.id ?? '';
    this.name = fields.name ?? '';
    this.description = fields.description ?? '';
    this.docsUrl = fields.docsUrl ?? '';
    this.configured = fields.configured ?? false;
    this.enabled = fields.enabled ?? false;
    this.gatewayRunning = fields.gatewayRunning ?? false;
    this.state = fields.state ?? null;
    this.errorMessage = fields.errorMessage ?? '';
    this.homeChannel = fields.homeChannel ?? null;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): MessagingPlatform {
    const home = field(json, 'home_channel');
    return new MessagingPlatform({
      id: readAsText(json, 'id'),
      name: readAsText(json, 'name'),
      description: readAsText(json, 'description'),
      docsUrl: readAsText(json, 'docs_url'),
      configured: isTrue(json, 'configured'),
      enabled: isTrue(json, 'enabled'),
      gatewayRunning: isTrue(json, 'gateway_running'),
      state: readState(json),
      errorMessage: readAsText(json, 'error_message'),
      homeChannel: isJsonMap(home) ? MessagingHomeChannel.fromJson(home) : null,
    });
  }

  copyWith(patch: Partial<MessagingPlatformFields>): MessagingPlatform {
    return new MessagingPlatform({ ...this, ...patch });
  }

  /** The trimmed name, or the id when the name is blank. */
  get label(): string {
    return this.name.trim() || this.id;
  }

  /** The first character of the label in upper case, "?" for an empty label. */
  get initial(): string {
    const first = [...this.label][0];
    return first === undefined ? '?' : first.toUpperCase();
  }

  /** A disabled platform is muted whatever its state. */
  get tone(): MessagingTone {
    if (!this.enabled) return 'muted';
    if (this.state === 'connected') return 'good';
    if (this.state === 'fatal' || this.state === 'startup_failed') return 'bad';
    return 'warn';
  }
}

export class MessagingTestResult {
  constructor(
    readonly ok = false,
    readonly message = '',
    readonly state: string | null = null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): MessagingTestResult {
    return new MessagingTestResult(isTrue(json, 'ok'), readAsText(json, 'message'), readState(json));
  }
}

const stateMessages = new Map<string, PlainMessageKey>([
  ['connected', 'messagingStateConnected'],
  ['connecting', 'messagingStateConnecting'],
  ['disabled', 'messagingStateDisabled'],
  ['fatal', 'messagingStateError'],
  ['gateway_stopped', 'messagingStateGatewayStopped'],
  ['not_configured', 'messagingStateNotConfigured'],
  ['pending_restart', 'messagingStatePendingRestart'],
  ['retrying', 'messagingStateRetrying'],
  ['startup_failed', 'messagingStateStartupFailed'],
]);

/** The known states by their message; none or blank is "Unknown"; another is shown with blanks for "_". */
export function messagingStateLabel(l10n: AppLocalizations, state: string | null): string {
  if (state === null || state.trim() === '') return l10n.messagingStateUnknown;
  const message = stateMessages.get(state);
  return message === undefined ? state.replaceAll('_', ' ') : l10n[message];
}

/** The detail sheet's hint: only for an enabled platform that is not connected. */
export function messagingHint(l10n: AppLocalizations, platform: MessagingPlatform): string | null {
  if (!platform.enabled || platform.state === 'connected') return null;
  if (platform.state === 'pending_restart') return l10n.messagingHintPendingRestart;
  if (!platform.gatewayRunning) return l10n.messagingHintGatewayStopped;
  return null;
}

/** The trimmed, lower-cased query in the id, name, description or state; an empty query matches all. */
export function messagingPlatformMatchesQuery(platform: MessagingPlatform, query: string): boolean {
  const needle = query.trim().toLowerCase();
  if (needle === '') return true;
  return [platform.id, platform.name, platform.description, platform.state ?? ''].some((text) =>
    text.toLowerCase().includes(needle),
  );
}

export function filterMessagingPlatforms(
  platforms: readonly MessagingPlatform[],
  query: string,
): MessagingPlatform[] {
  return platforms.filter((platform) => messagingPlatformMatchesQuery(platform, query));
}

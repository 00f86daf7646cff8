/**
 * The phone's view of the gateway's chat-history sync: its settings, its last status, the
 * recovery key on display, the busy flags and the last failure.
 *
 * Copy rule: a busy flag or `config` left out keeps its value; `status`, `recoveryKey` and `error`
 * left out (undefined) keep theirs, given as null they are cleared.
 */
import { defaultSyncConfig, type SyncConfig, type SyncStatus } from '../../domain/sync-records';

export interface ChatStorageStatePatch {
  readonly loading?: boolean;
  readonly saving?: boolean;
  readonly enrolling?: boolean;
  readonly syncing?: boolean;
  readonly onboarding?: boolean;
  readonly config?: SyncConfig;
  readonly status?: SyncStatus | null;
  readonly recoveryKey?: string | null;
  readonly error?: string | null;
}

export class ChatStorageState {
  constructor(
    /** A load is running, or none has finished yet. */
    readonly loading: boolean,
    /** A save of the sync settings is running. */
    readonly saving: boolean,
    readonly enrolling: boolean,
    /** A sync run started from the phone is running. */
    readonly syncing: boolean,
    /** The notice shown before cloud sync is switched on is open. */
    readonly onboarding: boolean,
    /** The gateway's sync settings as last read or saved. */
    readonly config: SyncConfig,
    readonly status: SyncStatus | null,
    /** The recovery key on display. */
    readonly recoveryKey: string | null,
    /** The text of the last failure. */
    readonly error: string | null,
  ) {
    Object.freeze(this);
  }

  copyWith(patch: ChatStorageStatePatch): ChatStorageState {
    return new ChatStorageState(
      patch.loading ?? this.loading,
      patch.saving ?? this.saving,
      patch.enrolling ?? this.enrolling,
      patch.syncing ?? this.syncing,
      patch.onboarding ?? this.onboarding,
      patch.config ?? this.config,
      patch.status === undefined ? this.status : patch.status,
      patch.recoveryKey === undefined ? this.recoveryKey : patch.recoveryKey,
      patch.error === undefined ? this.error : patch.error,
    );
  }

  /** Sync is on and the chats live in the cloud. */
  get cloudActive(): boolean {
    return isCloudActive(this.config);
  }

  /** No status counts as not enrolled. */
  get enrolled(): boolean {
    return this.status?.enrolled === true;
  }
}

function isCloudActive(config: SyncConfig): boolean {
  return config.enabled && config.mode === 'cloud';
}

/** The selector the settings home row watches. */
export function cloudActive(state: ChatStorageState): boolean {
  return state.cloudActive;
}

/** Before anything is loaded: loading, the default settings, nothing else. */
export const initialChatStorageState: ChatStorageState = new ChatStorageState(
  true,
  false,
  false,
  false,
  false,
  defaultSyncConfig,
  null,
  null,
  null,
);

/** The chat storage screen's own inputs when it opens. */
export interface ChatStorageInputs {
  readonly url: string;
  readonly key: string;
  readonly bucket: string;
  readonly prefix: string;
  readonly passphrase: string;
  readonly confirm: string;
  readonly passphraseError: string | null;
  /** Address, bucket and prefix were filled from a loaded configuration. */
  readonly seeded: boolean;
}

export const initialChatStorageInputs: ChatStorageInputs = Object.freeze({
  url: '',
  key: '',
  bucket: '',
  prefix: '',
  passphrase: '',
  confirm: '',
  passphraseError: null,
  seeded: false,
});

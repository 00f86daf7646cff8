/**
 * The gateway's agent profiles: each a separate agent home with its own configuration, skills,
 * keys and SOUL.md persona text. `GatewayProfilesApi` serves them from the gateway's REST side,
 * `DemoProfilesApi` from memory for the demo transport.
 */
import { field, type JsonMap, readAsText, readInt, readOptAsText } from '../../domain/json';
import type { SessionMeta } from '../../domain/session-records';

export interface ProfileInfo {
  readonly name: string;
  /** The profile's home directory on the gateway's machine. */
  readonly path: string;
  readonly isDefault: boolean;
  readonly model: string | null;
  readonly provider: string | null;
  readonly hasEnv: boolean;
  readonly skillCount: number;
  readonly description: string;
}

export const ProfileInfo = {
  fromJson(json: JsonMap): ProfileInfo {
    return {
      name: readAsText(json, 'name'),
      path: readAsText(json, 'path'),
      isDefault: field(json, 'is_default') === true,
      model: readOptAsText(json, 'model'),
      provider: readOptAsText(json, 'provider'),
      hasEnv: field(json, 'has_env') === true,
      skillCount: readInt(json, 'skill_count'),
      description: readAsText(json, 'description'),
    };
  },
};

/** A profile's SOUL.md text. */
export interface ProfileSoul {
  readonly content: string;
}

export const ProfileSoul = {
  fromJson(json: JsonMap): ProfileSoul {
    return { content: readAsText(json, 'content') };
  },
};

/** The profile the gateway marks active, and the one its connection runs. */
export interface ProfilesActive {
  readonly active: string;
  readonly current: string;
}

export const ProfilesActive = {
  fromJson(json: JsonMap): ProfilesActive {
    return { active: readAsText(json, 'active', 'default'), current: readAsText(json, 'current', 'default') };
  },
};

export interface ProfilesApi {
  list(): Promise<readonly ProfileInfo[]>;
  active(): Promise<ProfilesActive>;
  /** `cloneFrom`: the profile whose setup is copied. */
  create(name: string, cloneFrom?: string | null): Promise<void>;
  rename(name: string, newName: string): Promise<void>;
  delete(name: string): Promise<void>;
  soul(name: string): Promise<ProfileSoul>;
  saveSoul(name: string, content: string): Promise<void>;
  profileSessions(name: string, limit: number): Promise<readonly SessionMeta[]>;
  /** Releases what the implementation holds. */
  close(): void;
}

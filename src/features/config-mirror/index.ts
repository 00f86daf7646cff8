/**
 * Settings that the gateway's agent reads from its configuration and the phone also keeps a copy
 * of. Read with `mirrored(key, kind, fallback)`, write with `setMirrored(key, kind, value)`; the
 * phone copy sits under "varlo.config." + key unless a `phoneKey` is given.
 */

export type { SettingKind, SettingValue } from '../../state/setting-values';
export { loadedConfig, type MirrorTarget, mirrorKey, readMirrored, writeMirrored } from './mirror-values';
export { TavrinFieldRow, type TavrinFieldRowProps } from './tavrin-field-row';
export { TavrinLinkTile, type TavrinLinkTileProps } from './tavrin-link-tile';
export {
  type ConfigMirror,
  type MirrorChoiceOptions,
  type MirrorSwitchOptions,
  useConfigMirror,
} from './use-config-mirror';

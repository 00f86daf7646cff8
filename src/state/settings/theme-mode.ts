/**
 * The theme mode: light, dark or follow the system. Restored once at start-up; an unknown stored
 * name (letter case included) gives light.
 */
import { Notifier, notifierProvider, platformProvider, type Ref } from '../../container';

export const themeModes = ['light', 'dark', 'system'] as const;
export type ThemeMode = (typeof themeModes)[number];

export const themeModeKey = 'varlo.theme.mode';

function themeModeNamed(name: string | null): ThemeMode {
  return themeModes.find((m) => m === name) ?? 'light';
}

export class ThemeModeController extends Notifier<ThemeMode> {
  override build(_ref: Ref): ThemeMode {
    return 'light';
  }

  /** A store that cannot be read fails the restore; start-up decides what then. */
  async restore(): Promise<void> {
    this.state = themeModeNamed(this.ref.read(platformProvider).preferences.getString(themeModeKey));
  }

  /** The state changes first; a failed write reaches the caller. */
  async set(mode: ThemeMode): Promise<void> {
    this.state = mode;
    await this.ref.read(platformProvider).preferences.setString(themeModeKey, mode);
  }
}

export const themeModeProvider = notifierProvider(() => new ThemeModeController(), {
  name: 'themeModeProvider',
});

/*
 * Pairs each theme mode with a localized label and a Lucide icon; labels are read at call time, so
 * another language needs a new call.
 */
import { Moon, Sun, SunMoon } from 'lucide-react';
import type { AppLocalizations } from '../../l10n';
import type { ThemeMode } from '../../state/settings';

/** The theme choices in their order, for a `SegmentedChoice<ThemeMode>`. */
export function themeModeOptions(l10n: AppLocalizations) {
  return [
    { value: 'system' as ThemeMode, label: l10n.themeSystem, icon: SunMoon },
    { value: 'light' as ThemeMode, label: l10n.themeLight, icon: Sun },
    { value: 'dark' as ThemeMode, label: l10n.themeDark, icon: Moon },
  ];
}

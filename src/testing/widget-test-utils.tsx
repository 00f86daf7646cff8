/*
 * Renders a single component for tests under fixed English text and the light theme, and shares
 * that English catalogue with the other test harnesses.
 */
import { type RenderOptions, render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { lookupAppLocalizations } from '../l10n/app-localizations';
import { ThemeProvider } from '../theme/theme-context';
import { L10nProvider } from '../ui/l10n-context';

export const en = lookupAppLocalizations({ languageCode: 'en' });

function Providers({ children }: { children?: ReactNode }) {
  return (
    <L10nProvider value={en}>
      <ThemeProvider brightness="light">{children}</ThemeProvider>
    </L10nProvider>
  );
}

/** Renders below the English catalogue and the light theme, as the app would. */
export function renderWidget(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  // Options are spread after `wrapper`, so a wrapper among them would replace the providers; the
  // parameter type leaves that key out.
  return render(ui, { wrapper: Providers, ...options });
}

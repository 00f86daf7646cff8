/*
 * Checks that useL10n takes its catalogue from the innermost L10nProvider above the caller and
 * throws when there is none.
 */
import { render, renderHook, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../l10n/app-localizations';
import { L10nProvider, useL10n } from './l10n-context';

function Title() {
  return <h1>{useL10n().emptyTitle}</h1>;
}

describe('useL10n', () => {
  it('reads the catalogue of the nearest provider', () => {
    // English wraps Japanese here, so the heading has to come from the inner provider and not from
    // the outer one.
    render(
      <L10nProvider value={lookupAppLocalizations({ languageCode: 'en' })}>
        <L10nProvider value={lookupAppLocalizations({ languageCode: 'ja' })}>
          <Title />
        </L10nProvider>
      </L10nProvider>,
    );
    expect(screen.getByRole('heading').textContent).toBe(
      lookupAppLocalizations({ languageCode: 'ja' }).emptyTitle,
    );
  });

  it('fails at once outside a provider', () => {
    expect(() => renderHook(() => useL10n())).toThrow(/L10nProvider/);
  });
});

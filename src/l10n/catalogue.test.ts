import { describe, expect, it } from 'vitest';
import { type AppLocalizations, kCatalogueLocales, lookupAppLocalizations } from './app-localizations';
import { isRightToLeft } from './direction';
import { en } from './gen/en';
import type { MessageKey } from './messages';

const catalogues = kCatalogueLocales.map(lookupAppLocalizations);
const keys = Object.keys(en) as MessageKey[];
const functionKeys = keys.filter((key) => typeof en[key] === 'function');
const plainKeys = keys.filter((key) => typeof en[key] === 'string');

// Positions of the integer parameters; every other parameter takes a text.
const integerParams: Partial<Record<MessageKey, readonly number[]>> = {
  errProbeHttp: [0],
  errTicketHttp: [0],
  errAuthActivationHttp: [0],
  errAuthLoginHttp: [0],
  errSyncHttp: [1],
  pairErrClaimHttp: [0],
  attachTooLarge: [1],
  statusSubagents: [0],
  statusTodos: [0, 1],
  relMinutes: [0],
  relHours: [0],
  relDays: [0],
  analyticsDays: [0],
  analyticsEmpty: [0],
  mcpAddProbePreview: [0],
  mcpToolsCount: [0, 1],
  profilesSkillsCount: [0],
  syncAutoEvery: [0],
  configAdvancedShow: [0],
  tableMoreColumns: [0],
};

// Distinctive values that cannot be mistaken for fixed text. Counts like 7351 land in forms that
// print the number in every locale (the Arabic zero, one and two forms carry none).
function argumentsFor(key: MessageKey): (string | number)[] {
  const integers = integerParams[key] ?? [];
  return Array.from({ length: (en[key] as (...args: never[]) => string).length }, (_, i) =>
    integers.includes(i) ? 7351 + i : `ARG${i}x`,
  );
}

function call(l10n: AppLocalizations, key: MessageKey, args: (string | number)[]): string {
  return (l10n[key] as (...values: (string | number)[]) => string)(...args);
}

describe('the catalogue', () => {
  // Screens add their own messages at the end of the catalogue, so these are floors.
  it('has at least the 558 messages, 69 of them functions, it was written with', () => {
    expect(keys.length).toBeGreaterThanOrEqual(558);
    expect(functionKeys.length).toBeGreaterThanOrEqual(69);
  });

  describe.each(catalogues.map((l10n) => [l10n.localeId, l10n] as const))('%s', (_, l10n) => {
    it('has English keys in English order, each of the same kind and parameter count', () => {
      expect(Object.keys(l10n).filter((key) => key !== 'localeId')).toEqual(keys);
      for (const key of keys) {
        const message = l10n[key] as unknown;
        expect(typeof message, key).toBe(typeof en[key]);
        if (typeof message === 'function') {
          expect(message.length, key).toBe((en[key] as (...args: never[]) => string).length);
        }
      }
    });

    it('has a non-empty plain text without outer blanks for every plain key', () => {
      for (const key of plainKeys) {
        const text = l10n[key];
        expect(typeof text, key).toBe('string');
        expect(text, key).not.toBe('');
        expect(text, key).toBe((text as string).trim());
      }
    });

    // Bidi mirrors brackets, not arrows: a "then" arrow must be written the reading way.
    it('points its arrows the reading way', () => {
      const against = isRightToLeft(l10n) ? '→' : '←';
      expect(plainKeys.filter((key) => (l10n[key] as string).includes(against))).toEqual([]);
    });

    it('puts a line break only in the empty-chat subtitle, exactly one', () => {
      const broken = plainKeys.filter((key) => (l10n[key] as string).includes('\n'));
      expect(broken).toEqual(['emptySubtitle']);
      expect(l10n.emptySubtitle.split('\n')).toHaveLength(2);
    });

    it.each(functionKeys)('%s inserts every argument', (key) => {
      const args = argumentsFor(key);
      const text = call(l10n, key, args);
      for (const arg of args) expect(text).toContain(String(arg));
      expect(text).toBe(text.trim());
      expect(text).not.toContain('\n');
    });
  });
});

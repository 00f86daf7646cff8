/*
 * Checks the language tables against each other, with English as the reference for field names,
 * for which texts must differ and for where brand words occur. `texts` flattens a table into paths
 * and strings, so the checks can compare the same path across languages.
 */
import { describe, expect, it } from 'vitest';
import { VarloLocale } from '../../state/language';
import { VarloStrings } from './varlo-strings';

const en = VarloStrings.of(VarloLocale.en);
/**
 * The two excluded fields do not hold plain strings; `texts` reads the cards separately.
 */
const textFields = Object.keys(en).filter((key) => key !== 'locale' && key !== 'starterCards');
// Brand words and technical tokens that no translation may touch.
const tokens = [
  'Varlo',
  'VARLO',
  'Vestral OS v0.22.0',
  'Mnevra 2.0',
  '2FA',
  'QD-Rec',
  'Sakana AI',
  'Redline',
  'LGPD / ISO 27001',
  'CSV',
  'Excel',
];

/** Every text of a table, the starter cards' included, under a path like "starterCards.4.subtitle". */
function texts(strings: VarloStrings): Record<string, string> {
  const all: Record<string, string> = {};
  // A missing field becomes an empty string, which the check for filled texts then rejects.
  for (const key of textFields) all[key] = (strings as unknown as Record<string, string>)[key] ?? '';
  strings.starterCards.forEach((card, i) => {
    for (const [part, text] of Object.entries(card)) all[`starterCards.${i}.${part}`] = text;
  });
  return all;
}

describe('VarloStrings', () => {
  it.each(VarloLocale.values.map((locale) => [locale.code, locale] as const))(
    '%s has its own frozen table, every text filled, eight starter cards',
    (_, locale) => {
      const strings = VarloStrings.of(locale);
      expect(strings.locale).toBe(locale);
      expect(Object.isFrozen(strings) && Object.isFrozen(strings.starterCards)).toBe(true);
      // Array equality also compares order, so a table must list the same fields in the same
      // sequence as English.
      expect(Object.keys(strings)).toEqual(Object.keys(en));
      expect(strings.starterCards).toHaveLength(8);
      // Pairing the text with its path makes a failure name the field that is blank.
      for (const [path, text] of Object.entries(texts(strings)))
        expect([path, text.trim()]).not.toEqual([path, '']);
    },
  );

  it.each([VarloLocale.ar, VarloLocale.fr, VarloLocale.pt, VarloLocale.es].map((l) => [l.code, l] as const))(
    '%s translates the lead sentence and the starter cards, keeping every brand word and token',
    (_, locale) => {
      const english = texts(en);
      const translated = texts(VarloStrings.of(locale));
      for (const [path, text] of Object.entries(translated)) {
        // Other labels may match English, since a short word can be the same in both languages.
        if (path === 'emptyStateLead' || path.startsWith('starterCards.'))
          expect(text).not.toBe(english[path]);
        for (const token of tokens) {
          // A token is required only where the English text at that path has it: if
          // `starterCards.4.subtitle` contains `CSV` in English, the translation there must too.
          if (english[path]?.includes(token)) expect([path, text.includes(token)]).toEqual([path, true]);
        }
      }
    },
  );
});

describe('VarloStrings tab names', () => {
  it.each(VarloLocale.values.map((locale) => [locale.code, locale] as const))(
    '%s gives the showcase tab labels under both names',
    (_, locale) => {
      const s = VarloStrings.of(locale);
      expect([s.canvasPill, s.browserPill, s.filePill, s.dreamingPill]).toEqual([
        s.canvasLabel,
        s.browserLabel,
        s.antiPromptLabel,
        s.dreamingLabel,
      ]);
    },
  );
});

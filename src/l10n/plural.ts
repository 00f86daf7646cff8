/**
 * Plural selection for the catalogue's six counted messages.
 *
 * Exact 0, 1 and 2 win where a locale supplies those forms; otherwise the CLDR cardinal category
 * of the count decides. A category the locale does not supply falls back: two → few → other,
 * everything else straight to other.
 */
export interface PluralForms {
  readonly zero?: string;
  readonly one?: string;
  readonly two?: string;
  readonly few?: string;
  readonly many?: string;
  readonly other: string;
}

const rulesCache = new Map<string, Intl.PluralRules>();

function rulesFor(localeId: string): Intl.PluralRules {
  // zh_Hant follows the rules of zh; country parts never reach the catalogue.
  const language = localeId.split('_')[0] ?? localeId;
  let rules = rulesCache.get(language);
  if (!rules) {
    rules = new Intl.PluralRules(language, { type: 'cardinal' });
    rulesCache.set(language, rules);
  }
  return rules;
}

export function pluralCategory(localeId: string, count: number): Intl.LDMLPluralRule {
  return rulesFor(localeId).select(count);
}

export function plural(localeId: string, count: number, forms: PluralForms): string {
  if (count === 0 && forms.zero !== undefined) return forms.zero;
  if (count === 1 && forms.one !== undefined) return forms.one;
  if (count === 2 && forms.two !== undefined) return forms.two;
  const category = pluralCategory(localeId, count);
  if (category === 'two') return forms.two ?? forms.few ?? forms.other;
  return forms[category] ?? forms.other;
}

/** Integers go in as plain ASCII digits in every locale: no grouping, no native digits. */
export function int(value: number): string {
  return String(Math.trunc(value));
}

/** "any value" parameters go in by their text form. */
export function str(value: unknown): string {
  return String(value);
}

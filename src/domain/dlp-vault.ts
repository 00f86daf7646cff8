/**
 * The masking vault: takes Russian personal data (152-ФЗ) out of outgoing text and puts it back
 * into text that comes back. Each value found becomes a token "[KIND_n]"; the same value of the
 * same kind always gets the same token, numbers run per kind and only grow until `clear`.
 *
 * Detectors run one after another, each on the text the previous one produced, so a later
 * detector sees earlier tokens, never the values they replaced. All patterns are ECMAScript
 * regular expressions without the Unicode flag: `\d` and `\b` are ASCII-only, `\s` takes the
 * Unicode spaces. Memory only: nothing of a vault is ever stored or sent.
 */

/** In the order in which `mask` runs their detectors. */
export const dlpKinds = ['КАРТА', 'ИНН', 'ПАСПОРТ', 'СНИЛС', 'ТЕЛ', 'EMAIL', 'ФИО'] as const;
export type DlpKind = (typeof dlpKinds)[number];

export const dlpKindLabels: Readonly<Record<DlpKind, string>> = Object.freeze({
  КАРТА: 'Банковская карта',
  ИНН: 'ИНН налогоплательщика РФ',
  ПАСПОРТ: 'Паспорт РФ (серия и номер)',
  СНИЛС: 'СНИЛС РФ',
  ТЕЛ: 'Телефон РФ',
  EMAIL: 'Электронная почта',
  ФИО: 'ФИО субъекта ПДн (152-ФЗ)',
});

/** One issued token. */
export class DlpToken {
  constructor(
    /** "[" kind "_" number "]", as it stands in masked text. */
    readonly token: string,
    /** The kind's description, for display. */
    readonly label: string,
    /** The replaced text, exactly as it stood in the input. */
    readonly value: string,
  ) {
    Object.freeze(this);
  }
}

export interface DlpMaskResult {
  readonly text: string;
  /** Every token this call put into the text, once each, in order of first use; reused ones too. */
  readonly tokens: readonly DlpToken[];
}

// Global flags only for the replace passes; `i` matches Cyrillic case without the Unicode flag.
const cardPattern = /(?<![\d-])(?:\d[ -]?){15,18}\d(?![\d-])/g;
const innPattern = /(?:ИНН\s*[:№]?\s*)(\b\d{10}(?:\d{2})?\b)|\b(\d{10}|\d{12})\b/gi;
const innPrefix = /^ИНН/i;
const passportPattern = /\b(\d{2}\s?\d{2}[\s№-]+\d{6})\b/g;
const snilsPattern = /\b(\d{3}-\d{3}-\d{3}[\s-]\d{2})\b/g;
const phonePattern = /(?:\+7|8)[\s(-]*\d{3}[\s)-]*\d{3}[\s-]*\d{2}[\s-]*\d{2}/g;
const emailPattern = /\b[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}\b/g;
const fioPattern =
  /([А-ЯЁ][а-яё]{2,}(?:овым|евым|иным|ским|цким|овой|евой|иной|ской|ов|ев|ин|ский|цкий|ко|ук|юк)\s+[А-ЯЁ][а-яё]{2,}(?:\s+[А-ЯЁ][а-яё]{2,})?)/g;
const anyToken = /\[(?:ФИО|ИНН|ТЕЛ|ПАСПОРТ|СНИЛС|КАРТА|EMAIL)_\d+\]/g;

const cardSeparators = /[ -]/g;

/** Card-number checksum over 13 to 19 ASCII digits; anything else is invalid. */
export function luhnValid(digits: string): boolean {
  if (!/^[0-9]{13,19}$/.test(digits)) return false;
  let sum = 0;
  for (let i = digits.length - 1, doubled = false; i >= 0; i--, doubled = !doubled) {
    let d = digits.charCodeAt(i) - 48;
    if (doubled) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

export class DlpVault {
  readonly #counters = new Map<DlpKind, number>();
  /** Insertion order is the order of issue, which `entries` keeps. */
  readonly #byToken = new Map<string, DlpToken>();
  readonly #byValue = new Map<DlpKind, Map<string, DlpToken>>();

  /** Every token the vault holds, in order of issue. */
  get entries(): readonly DlpToken[] {
    return Object.freeze([...this.#byToken.values()]);
  }

  get isEmpty(): boolean {
    return this.#byToken.size === 0;
  }

  luhnValid(digits: string): boolean {
    return luhnValid(digits);
  }

  mask(text: string): DlpMaskResult {
    const used: DlpToken[] = [];
    const take = (kind: DlpKind, value: string): string => {
      const token = this.#tokenFor(kind, value);
      if (!used.includes(token)) used.push(token);
      return token.token;
    };
    // Replacer functions throughout: a value must never be read as a "$&"-style pattern.
    let out = text.replace(cardPattern, (match) =>
      luhnValid(match.replace(cardSeparators, '')) ? take('КАРТА', match) : match,
    );
    out = out.replace(innPattern, (match, afterWord: string | undefined, alone: string | undefined) => {
      const token = take('ИНН', afterWord ?? alone ?? match);
      return innPrefix.test(match) ? `ИНН ${token}` : token;
    });
    out = out.replace(passportPattern, (match) => take('ПАСПОРТ', match));
    out = out.replace(snilsPattern, (match) => take('СНИЛС', match));
    out = out.replace(phonePattern, (match) => take('ТЕЛ', match));
    out = out.replace(emailPattern, (match) => take('EMAIL', match));
    out = out.replace(fioPattern, (match) => take('ФИО', match));
    return { text: out, tokens: Object.freeze(used) };
  }

  /** Tokens this vault never issued (another vault's, cleared, or typed) stay as they are. */
  unmask(text: string): string {
    return text.replace(anyToken, (token) => this.#byToken.get(token)?.value ?? token);
  }

  /**
   * An independent vault holding the same tokens and counters: what it masks is numbered as this
   * vault would number it, and neither vault sees the other's later changes.
   */
  copy(): DlpVault {
    const twin = new DlpVault();
    for (const [kind, count] of this.#counters) twin.#counters.set(kind, count);
    for (const [text, token] of this.#byToken) twin.#byToken.set(text, token);
    for (const [kind, values] of this.#byValue) twin.#byValue.set(kind, new Map(values));
    return twin;
  }

  /** Numbering starts again at 1 and no earlier token can be restored. */
  clear(): void {
    this.#counters.clear();
    this.#byToken.clear();
    this.#byValue.clear();
  }

  #tokenFor(kind: DlpKind, value: string): DlpToken {
    let values = this.#byValue.get(kind);
    if (!values) {
      values = new Map();
      this.#byValue.set(kind, values);
    }
    const known = values.get(value);
    if (known) return known;
    const number = (this.#counters.get(kind) ?? 0) + 1;
    this.#counters.set(kind, number);
    const token = new DlpToken(`[${kind}_${number}]`, dlpKindLabels[kind], value);
    this.#byToken.set(token.token, token);
    values.set(value, token);
    return token;
  }
}

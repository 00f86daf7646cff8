/*
 * Checks the masking vault from both sides: what text comes out of `mask`, and whether `unmask`
 * turns it back into the input. Most tests build a fresh vault, because token numbers depend on
 * everything that vault has masked before. Tests that call one vault several times rely on that
 * state, so the order of their calls fixes the expected numbers. The later groups cover `clear`,
 * the independence of a copy, and the card checksum that decides whether a long digit run becomes
 * a card token.
 */
import { describe, expect, it } from 'vitest';
import { DlpVault, luhnValid } from './dlp-vault';

/**
 * Masks as a side effect: a value new to the vault is issued a token and uses up a number.
 */
const tokensOf = (vault: DlpVault, text: string) => vault.mask(text).tokens.map((t) => t.token);

describe('DlpVault.mask', () => {
  it('masks the worked example, listing tokens in detector order, and restores them', () => {
    const vault = new DlpVault();
    const result = vault.mask('Петров Иван, ИНН: 0000000000, тел. 8 900 000-00-00');
    expect(result.text).toBe('[ФИО_1], ИНН [ИНН_1], тел. [ТЕЛ_1]');
    // The name stands first in the text but last here, since its detector runs after those for ИНН
    // and phone.
    expect(result.tokens.map((t) => [t.token, t.value])).toEqual([
      ['[ИНН_1]', '0000000000'],
      ['[ТЕЛ_1]', '8 900 000-00-00'],
      ['[ФИО_1]', 'Петров Иван'],
    ]);
    expect(result.tokens[0]?.label).toBe('ИНН налогоплательщика РФ');
    expect(vault.unmask('[ФИО_1] подтвердил')).toBe('Петров Иван подтвердил');
  });

  it('reuses a token for the same value and numbers each kind on its own', () => {
    const vault = new DlpVault();
    vault.mask('Петров Иван, ИНН 0000000000');
    // The vault already holds this name from the call above, so the counter stays at 1 and the
    // next new name gets 2.
    expect(vault.mask('Петров Иван').text).toBe('[ФИО_1]');
    expect(tokensOf(vault, 'Петров Иван')).toEqual(['[ФИО_1]']);
    expect(vault.mask('Сидоров Пётр').text).toBe('[ФИО_2]');
    expect(vault.mask('a@b.ru и c@d.ru и a@b.ru')).toMatchObject({
      text: '[EMAIL_1] и [EMAIL_2] и [EMAIL_1]',
    });
    // One entry for two occurrences: a call lists each token once, even a token issued by an
    // earlier call.
    expect(tokensOf(vault, 'a@b.ru, a@b.ru')).toEqual(['[EMAIL_1]']);
    // Order of issue, not of text: in the first call the ИНН detector ran before the name
    // detector.
    expect(vault.entries.map((t) => t.token)).toEqual([
      '[ИНН_1]',
      '[ФИО_1]',
      '[ФИО_2]',
      '[EMAIL_1]',
      '[EMAIL_2]',
    ]);
  });

  it('tells values of one kind apart exactly as written', () => {
    const vault = new DlpVault();
    // The lookup key is the raw matched text, so the same phone number with other separators
    // counts as a new value.
    expect(vault.mask('8 900 000-00-00 / 8 900 000 00 00').text).toBe('[ТЕЛ_1] / [ТЕЛ_2]');
  });

  // Near misses sit beside the matches. Eleven zeros are neither 10 nor 12 digits and do not start
  // with 8, so no detector takes them. Sixteen digits ending in 2 have checksum 2 and stay; a
  // double space breaks the card pattern, which allows one separator between digits. A name needs
  // a listed surname ending first and a capitalised word after it, which is why given name first,
  // or a surname in -ова, is left alone. The address pattern is ASCII, so a Cyrillic address stays
  // too.
  it.each([
    ['ИНН №0000000000', 'ИНН [ИНН_1]'],
    ['инн 0000000000', 'ИНН [ИНН_1]'],
    ['Инн:000000000000', 'ИНН [ИНН_1]'],
    ['0000000000', '[ИНН_1]'],
    ['00000000000', '00000000000'],
    ['80000000000', '[ТЕЛ_1]'],
    ['+7 (900) 123-45-67', '[ТЕЛ_1]'],
    ['0000 0000 0000 0000', '[КАРТА_1]'],
    ['4111-1111-1111-1111', '[КАРТА_1]'],
    ['0000 0000 0000 0002', '0000 0000 0000 0002'],
    ['00000000000000000000', '00000000000000000000'],
    ['4111  1111 1111 1111', '4111  1111 1111 1111'],
    ['паспорт 45 10 123456', 'паспорт [ПАСПОРТ_1]'],
    ['4510 №123456', '[ПАСПОРТ_1]'],
    ['СНИЛС 112-233-445 95', 'СНИЛС [СНИЛС_1]'],
    ['Иван Петров', 'Иван Петров'],
    ['Петрова Анна', 'Петрова Анна'],
    ['с Петровой Анной', 'с [ФИО_1]'],
    ['Шевченко Тарас Григорьевич пишет', '[ФИО_1] пишет'],
    ['Петров\u00a0Иван', '[ФИО_1]'],
    ['пишите ivan.petrov+1@mail.example.com', 'пишите [EMAIL_1]'],
    ['иван@почта.рф', 'иван@почта.рф'],
    ['', ''],
  ])('%j → %j', (input, masked) => {
    // A new vault for each row keeps every expected number at 1.
    expect(new DlpVault().mask(input).text).toBe(masked);
  });

  it('keeps the ИНН digits alone as the value, without the word or separator', () => {
    const vault = new DlpVault();
    const { text, tokens } = vault.mask('ИНН №0000000000');
    // The pattern captures the digits in a group of their own; the word is written back outside
    // the token, so it must not be stored in the value as well.
    expect(tokens.map((t) => t.value)).toEqual(['0000000000']);
    expect(vault.unmask(text)).toBe('ИНН 0000000000');
  });

  it('lets later detectors see only the tokens, not the replaced values', () => {
    // Both hold an 8 and ten more digits, a phone number to a later detector.
    const vault = new DlpVault();
    // Eleven phone digits plus five make 16. The doubled 8 gives 16 - 9 = 7, and 7 + 9 + 4 = 20
    // passes the checksum; with a final 5 the sum is 21 and the card detector declines.
    expect(vault.mask('карта 8 900 000-00-00 00004').text).toBe('карта [КАРТА_1]');
    expect(vault.mask('ИНН 800000000000').text).toBe('ИНН [ИНН_1]');
    // The same digits failing the checksum are left to the phone detector.
    expect(vault.mask('8 900 000-00-00 00005').text).toBe('[ТЕЛ_1] 00005');
  });

  it('gives nothing for the empty text and takes any text without failing', () => {
    const vault = new DlpVault();
    expect(vault.mask('')).toEqual({ text: '', tokens: [] });
    expect(vault.isEmpty).toBe(true);
    // Covers "$" patterns, a malformed token, a null character and a lone surrogate.
    expect(() => vault.mask('$& $1 \\ [ФИО_ ] \u0000 \ud800')).not.toThrow();
  });
});

describe('DlpVault round trip', () => {
  // The number is both the count of distinct tokens and the count of kinds, so each row may hold
  // just one distinct value per kind. The fourth row repeats its values and still gives 2.
  it.each<[string, number]>([
    ['Петров Иван, ИНН: 0000000000, тел. 8 900 000-00-00', 3],
    ['Карта 0000 0000 0000 0000, паспорт 4510 123456, СНИЛС 112-233-445 95', 3],
    ['Письмо от Сидоровой Марии Ивановны (m.sid@corp.ru), ИНН 000000000000, +7 900 111 22 33', 4],
    ['Дважды: Петров Иван и Петров Иван, a@b.ru a@b.ru', 2],
    ['Без персональных данных.', 0],
  ])('%s', (text, kinds) => {
    const vault = new DlpVault();
    const { text: masked, tokens } = vault.mask(text);
    expect(tokens).toHaveLength(kinds);
    // Cuts the kind out of the token: "[ИНН_1]" gives "ИНН".
    expect(new Set(tokens.map((t) => t.token.slice(1, t.token.indexOf('_')))).size).toBe(kinds);
    const restored = vault.unmask(masked);
    // The ИНН word is written back as "ИНН " and its separator is dropped; values come back exactly.
    expect(restored.replace(/ИНН:? ?/gi, 'ИНН ')).toBe(text.replace(/ИНН:? ?/gi, 'ИНН '));
  });

  it('restores values holding replacement patterns literally', () => {
    const vault = new DlpVault();
    // Neither "$" nor "&" can be part of an address here, so the match starts at "b" and "$&"
    // stays in the surrounding text.
    const masked = vault.mask('a$&b@x.ru').text;
    expect(masked).toBe('a$&[EMAIL_1]');
    expect(vault.unmask(masked)).toBe('a$&b@x.ru');
  });
});

describe('DlpVault.unmask and clear', () => {
  it('leaves unknown tokens, lower-case look-alikes and plain text unchanged', () => {
    const vault = new DlpVault();
    vault.mask('Петров Иван');
    // The first and third have the shape of a token but no entry, as the lookup compares the whole
    // text and "_01" is not "_1". The second fails the case-sensitive token pattern.
    expect(vault.unmask('[ФИО_7] и [фио_1] и [ФИО_01]')).toBe('[ФИО_7] и [фио_1] и [ФИО_01]');
    expect(vault.unmask('просто текст')).toBe('просто текст');
    expect(new DlpVault().unmask('[ФИО_1]')).toBe('[ФИО_1]');
  });

  it('restarts numbering after clear and restores only the new values', () => {
    const vault = new DlpVault();
    vault.mask('Петров Иван, Сидоров Пётр, ИНН 0000000000');
    vault.clear();
    expect(vault.isEmpty).toBe(true);
    expect(vault.entries).toEqual([]);
    expect(vault.mask('Козлов Олег, ИНН 1111111111').text).toBe('[ФИО_1], ИНН [ИНН_1]');
    // Number 2 belonged to a name masked before `clear`; since then one name has been issued, so
    // it stays as typed.
    expect(vault.unmask('[ФИО_1] [ФИО_2]')).toBe('Козлов Олег [ФИО_2]');
  });
});

describe('DlpVault.copy', () => {
  it('numbers on from the original, and neither vault sees the other afterwards', () => {
    const session = new DlpVault();
    session.mask('Петров Иван');
    const twin = session.copy();
    expect(twin.mask('Петров Иван и Сидоров Пётр').text).toBe('[ФИО_1] и [ФИО_2]');
    expect(session.entries.map((t) => t.token)).toEqual(['[ФИО_1]']);
    // Both vaults have now given number 2 to different names. Masked text must therefore go back
    // through the vault that masked it.
    expect(session.mask('Козлов Олег').text).toBe('[ФИО_2]');
    expect(twin.unmask('[ФИО_2]')).toBe('Сидоров Пётр');
  });
});

describe('luhnValid', () => {
  // Valid lengths are 13 to 19, so 12 and 20 zeros fail although their sum is 0. For the first row
  // the doubled digits give 8 + 7 × 2 = 22 and the others 8, together 30; a last digit of 2 makes
  // it 31. Separators and full-width digits are refused, so callers must strip spaces and hyphens
  // first.
  it.each([
    ['4111111111111111', true],
    ['0000000000000000', true],
    ['79927398713', false], // a valid checksum, but too short
    ['4222222222222', true],
    ['4111111111111112', false],
    ['0000000000000000000', true],
    ['00000000000000000000', false],
    ['000000000000', false],
    ['4111 1111 1111 1111', false],
    ['４１１１１１１１１１１１１１１１', false],
    ['', false],
  ])('%j → %s', (digits, valid) => {
    expect(luhnValid(digits)).toBe(valid);
    expect(new DlpVault().luhnValid(digits)).toBe(valid);
  });
});

/*
 * Pins down the masking, naming, grouping, reading and wording rules of the provider keys, mostly
 * through tables of input and expected result. Nothing is rendered and no gateway is contacted:
 * plain objects go straight into the functions. Two small helpers serve the grouping cases, one
 * building a variable with defaults and one reducing groups to the compared fields. Since toEqual
 * respects array order, the expected lists also fix the sorting.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../domain/json';
import { lookupAppLocalizations } from '../../l10n/app-localizations';
import { VarloRpcException } from '../../transport/errors';
import { keyFieldHint, validationFailureLine, validationLine } from './key-field-rules';
import { buildProviderKeyGroups, prettyProviderName, redactTail } from './provider-key-groups';
import {
  EnvKeyInfo,
  KeyValidationResult,
  OAuthAccount,
  readEnvVars,
  readOAuthAccounts,
} from './provider-key-records';

/**
 * The field texts below are compared with this catalogue's English wording, so rewording those
 * entries there means updating the cases here.
 */
const en = lookupAppLocalizations({ languageCode: 'en' });

describe('redactTail', () => {
  // The rows sit on both sides of the limit: 23 characters still give bullets, while 24 are enough
  // to show the first and last four.
  it.each([
    ['abcdefgh', '••••'],
    ['abcdefghi', '••••'],
    ['abcdefghijklmnopqrstuvwx', 'abcd...uvwx'],
    ['0123456789abcdefghijklm', '••••'],
    ['0123456789abcdefghijklmn', '0123...klmn'],
    ['demo-placeholder-not-a-real-key-0000', 'demo...0000'],
  ])('%j gives %j', (value, masked) => {
    expect(redactTail(value)).toBe(masked);
  });

  // Lengths 0 to 40 cross the limit, including the empty value.
  it('never shows more than a third of a value', () => {
    for (let length = 0; length <= 40; length++) {
      const masked = redactTail('x'.repeat(length));
      // Eight characters are shown, so anything other than bullets requires a length of at least 3
      // × 8 = 24.
      expect(masked === '••••' || 8 * 3 <= length).toBe(true);
    }
  });
});

describe('prettyProviderName', () => {
  // In "OPENAI_API_KEY" the match starts at the earliest place that reaches the end, so "_API_KEY"
  // goes and not just "_KEY". Leading and doubled underscores leave empty parts, which are
  // dropped: "__AZURE__OPENAI_API_KEY" becomes "Azure Openai".
  it.each([
    ['OPENAI_API_KEY', 'Openai'],
    ['OPENAI_BASE_URL', 'Openai Base Url'],
    ['GITHUB_TOKEN', 'Github'],
    ['MISTRAL_KEY', 'Mistral'],
    ['__AZURE__OPENAI_API_KEY', 'Azure Openai'],
    // Only the end of the name is a suffix, and only its first match goes.
    ['MY_API_KEY_TOKEN', 'My Api Key'],
    ['lower_case_url', 'Lower Case Url'],
  ])('%s gives %j', (name, pretty) => {
    expect(prettyProviderName(name)).toBe(pretty);
  });
});

/**
 * Starts from the provider category so that a case names just what it is about. The overrides are
 * spread last, which lets a case replace the category too.
 */
const v = (init: Partial<EnvKeyInfo> = {}) => new EnvKeyInfo({ category: 'provider', ...init });

/**
 * Feeds the entries in the order given, since the Map keeps it, and leaves out description and
 * docsUrl, which have a test of their own.
 */
function groupsOf(entries: Array<[string, EnvKeyInfo]>) {
  return buildProviderKeyGroups(new Map(entries)).map((g) => ({
    label: g.label,
    primary: g.primaryKey,
    others: g.others.map(([name]) => name),
    anySet: g.anySet,
  }));
}

describe('provider key groups', () => {
  // Some rows rest on less visible rules. "X_SECRET" has no key suffix and counts as a key through
  // isPassword; being advanced, it is found by the second search, after the one for ordinary keys
  // finds nothing. "Alpha" and "alpha" are separate groups but compare as equal in lower case, so
  // the stable sort leaves them in the order they were listed. "zeta" comes before both because
  // something in it is set.
  it.each<[string, Array<[string, EnvKeyInfo]>, ReturnType<typeof groupsOf>]>([
    [
      'label from the name when there is neither label nor provider; a label without a key var gives no group',
      [
        ['OPENAI_API_KEY', v()],
        ['OPENAI_BASE_URL', v({ provider: 'custom' })],
      ],
      [{ label: 'Openai', primary: 'OPENAI_API_KEY', others: [], anySet: false }],
    ],
    [
      'a further key var that is unset is hidden',
      [
        ['OPENAI_API_KEY', v({ providerLabel: 'OpenAI', isSet: true })],
        ['OPENAI_ADMIN_KEY', v({ providerLabel: 'OpenAI', advanced: true })],
      ],
      [{ label: 'OpenAI', primary: 'OPENAI_API_KEY', others: [], anySet: true }],
    ],
    [
      'a further key var that is set is listed, after the companion values in name order',
      [
        ['OPENAI_API_KEY', v({ providerLabel: 'OpenAI' })],
        ['OPENAI_ORG', v({ providerLabel: 'OpenAI' })],
        ['OPENAI_ADMIN_KEY', v({ providerLabel: 'OpenAI', advanced: true, isSet: true })],
        ['OPENAI_BASE_URL', v({ providerLabel: 'OpenAI' })],
      ],
      [
        {
          label: 'OpenAI',
          primary: 'OPENAI_API_KEY',
          others: ['OPENAI_ADMIN_KEY', 'OPENAI_BASE_URL', 'OPENAI_ORG'],
          anySet: true,
        },
      ],
    ],
    [
      'an advanced key var is the primary when it is the only one',
      [
        ['X_BASE_URL', v({ provider: 'x' })],
        ['X_SECRET', v({ provider: 'x', advanced: true, isPassword: true })],
      ],
      [{ label: 'x', primary: 'X_SECRET', others: ['X_BASE_URL'], anySet: false }],
    ],
    [
      'groups with something set first, then by label in lower case',
      [
        ['A_API_KEY', v({ providerLabel: 'Alpha' })],
        ['B_API_KEY', v({ providerLabel: 'Beta' })],
        ['C_API_KEY', v({ providerLabel: 'alpha' })],
        ['Z_API_KEY', v({ providerLabel: 'zeta', isSet: true })],
      ],
      [
        { label: 'zeta', primary: 'Z_API_KEY', others: [], anySet: true },
        { label: 'Alpha', primary: 'A_API_KEY', others: [], anySet: false },
        { label: 'alpha', primary: 'C_API_KEY', others: [], anySet: false },
        { label: 'Beta', primary: 'B_API_KEY', others: [], anySet: false },
      ],
    ],
    [
      'channel-managed variables and other categories are never grouped',
      [
        ['SLACK_BOT_TOKEN', v({ providerLabel: 'Slack', channelManaged: true, isSet: true })],
        ['GITHUB_TOKEN', v({ category: 'tool' })],
        ['MISTRAL_API_KEY', v({ category: 'Provider' })],
      ],
      [],
    ],
  ])('%s', (_, entries, expected) => {
    expect(groupsOf(entries)).toEqual(expected);
  });

  it('takes description and key page from the primary', () => {
    // The base URL is listed first on purpose: the primary is chosen for being a key, not for its
    // place in the map.
    const [group] = buildProviderKeyGroups(
      new Map([
        ['A_BASE_URL', v({ provider: 'a', description: 'endpoint', url: 'https://b' })],
        ['A_API_KEY', v({ provider: 'a', description: 'the key', url: 'https://a' })],
      ]),
    );
    // The optional access lets a missing group fail as a plain mismatch instead of throwing.
    expect([group?.description, group?.docsUrl]).toEqual(['the key', 'https://a']);
  });
});

describe('reading the gateway', () => {
  it('reads variables in order, texts in their text form, and skips entries that are not objects', () => {
    // Deliberately mistyped input. Numbers become text, but the string "true" is not taken for a
    // boolean. The name "constructor" also exists on every plain object, and it must still be read
    // as an ordinary entry.
    const vars = readEnvVars({
      B_KEY: { is_set: true, redacted_value: 12345, description: 7, is_password: 'true', url: null },
      broken: 'x',
      A_KEY: {},
      constructor: { category: 'provider' },
    });
    // The gateway's order survives rather than being sorted, with the broken entry gone.
    expect([...vars.keys()]).toEqual(['B_KEY', 'A_KEY', 'constructor']);
    expect(vars.get('B_KEY')).toMatchObject({
      isSet: true,
      redactedValue: '12345',
      description: '7',
      isPassword: false,
      url: null,
    });
    // An empty object yields the same defaults as a record built without arguments.
    expect(vars.get('A_KEY')).toEqual(new EnvKeyInfo());
  });

  it('copies a variable with a new flag and mask, none when not given', () => {
    const info = v({ isSet: true, redactedValue: 'abc', providerLabel: 'P' });
    // Leaving out redactedValue clears the old mask "abc" instead of keeping it, while
    // providerLabel is carried over. The demo store's remove depends on this.
    expect(info.copyWith({ isSet: false })).toEqual(v({ providerLabel: 'P' }));
    expect(info.copyWith({ isSet: true, redactedValue: 'x' }).redactedValue).toBe('x');
  });

  it('reads accounts: a status that is not an object counts as not signed in', () => {
    // The numeric id 5 becomes "5", and the null and "c" entries are skipped without affecting
    // their neighbours.
    expect(
      readOAuthAccounts({
        providers: [
          { id: 5, name: 'A', status: { logged_in: true, source_label: 'cli' } },
          { id: 'b', status: 'yes' },
          null,
          'c',
        ],
      }),
    ).toEqual([
      { id: '5', name: 'A', flow: '', docsUrl: '', loggedIn: true, sourceLabel: 'cli' },
      { id: 'b', name: '', flow: '', docsUrl: '', loggedIn: false, sourceLabel: '' },
    ]);
    // A null list reads as no accounts, but an object in its place is an error and not an empty
    // list.
    expect(readOAuthAccounts({ providers: null })).toEqual([]);
    expect(() => readOAuthAccounts({ providers: {} })).toThrow(JsonReadError);
    expect(OAuthAccount.fromJson({}).loggedIn).toBe(false);
  });

  it('reads a key check', () => {
    // The number 1 does not pass for true, so reachable ends up false; a null message becomes
    // empty text and the model 2 becomes "2".
    expect(KeyValidationResult.fromJson({ ok: true, reachable: 1, message: null, models: ['a', 2] })).toEqual(
      {
        ok: true,
        reachable: false,
        message: '',
        models: ['a', '2'],
      },
    );
  });
});

describe('field texts', () => {
  // The key rule is tried before the address rule. The ending is compared in upper case, so
  // "custom_endpoint_url" matches, while "OPENAI_URLS" does not end in URL and falls through to
  // the optional hint.
  it.each([
    ['OPENAI_API_KEY', v(), 'Paste OpenAI key'],
    ['SECRET', v({ isPassword: true }), 'Paste OpenAI key'],
    ['OPENAI_BASE_URL', v(), 'https://…'],
    ['custom_endpoint_url', v(), 'https://…'],
    ['OPENAI_URLS', v(), 'Optional'],
    ['OPENAI_ORG_ID', v(), 'Optional'],
  ])('%s hints %j', (name, info, hint) => {
    expect(keyFieldHint(name, info, 'OpenAI', en)).toBe(hint);
  });

  // All four combinations of the two flags: when the provider was not reached, the ok flag makes
  // no difference and the tone is warn.
  it.each([
    [true, true, 'ok', 'Key accepted.'],
    [true, false, 'warn', "Couldn't reach the provider — the key wasn't verified."],
    [false, true, 'fail', 'That key was rejected — double-check it.'],
    [false, false, 'warn', "Couldn't reach the provider — the key wasn't verified."],
  ])('ok %s, reachable %s: %s', (ok, reachable, tone, text) => {
    // A message and a model are passed in so that the exact comparison would fail if either found
    // its way into the line.
    expect(validationLine({ ok, reachable, message: 'gateway words', models: ['m'] }, en)).toEqual({
      tone,
      text,
    });
  });

  // The gateway's exception contributes its message without the code 500, and a thrown value that
  // is a plain string is shown as it is.
  it.each([
    [new VarloRpcException(500, 'validator crashed'), 'Validation failed: validator crashed'],
    // A request that never reached the gateway, in the catalogue's words rather than the runtime's.
    [new TypeError('fetch failed'), `Validation failed: ${en.errConnectCheckAddress}`],
    ['odd', 'Validation failed: odd'],
  ])('a check that fails (%s) reads %j', (error, text) => {
    expect(validationFailureLine(error, en)).toEqual({ tone: 'fail', text });
  });
});

/*
 * Checks how the add form's raw texts become a request: environment lines, argument lines,
 * trimming and the rule that enables the submit. The two parsers are tested on their own first,
 * then through the request built from a whole set of fields.
 */
import { describe, expect, it } from 'vitest';
import { buildRequest, emptyMcpAddFields, type McpAddFields, parseEnv, splitLines } from './mcp-add-form';

const lines = (...rows: string[]) => rows.join('\n');

describe('parseEnv', () => {
  // In the first row the later A wins, "=skip" has no key, and B splits at its first "=" only,
  // leaving "x=y" as the value. JSON.parse builds the last row because it makes "__proto__" an own
  // key, which an object literal would not.
  it.each([
    [lines('A=1', '=skip', 'noequals', ' B = x=y ', 'A=2'), { A: '2', B: 'x=y' }],
    ['KEY=', { KEY: '' }],
    [lines('', '  ', '= '), {}],
    ['__proto__=x', JSON.parse('{"__proto__":"x"}')],
  ])('reads %j', (text, env) => {
    const parsed = parseEnv(text);
    expect(parsed).toEqual(env);
    // Confirms that the "__proto__" line became an entry and did not touch the prototype.
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
  });
});

describe('splitLines', () => {
  it.each([
    [lines('-y', '', '  server-files  ', ''), ['-y', 'server-files']],
    ['one argument with blanks', ['one argument with blanks']],
    ['', []],
  ])('splits %j', (text, args) => {
    expect(splitLines(text)).toEqual(args);
  });
});

/**
 * The defaults choose the URL transport, so rows that name no transport are judged by their URL.
 */
const form = (patch: Partial<McpAddFields>): McpAddFields => ({ ...emptyMcpAddFields, ...patch });

describe('the submit rule', () => {
  it.each([
    ['a blank name', form({ name: '   ', url: 'https://h/mcp' }), false],
    ['the URL transport with only a command', form({ name: 'x', command: 'npx' }), false],
    ['the URL transport with a URL', form({ name: 'x', url: ' https://h/mcp ' }), true],
    [
      'the command transport with a blank command',
      form({ name: 'x', transport: 'stdio', command: ' ' }),
      false,
    ],
    ['the command transport with a command', form({ name: 'x', transport: 'stdio', command: 'npx' }), true],
  ])('%s is valid: %s', (_, fields, valid) => {
    expect(buildRequest(fields).isValid).toBe(valid);
  });

  it('trims the texts and keeps both transports fields', () => {
    const request = buildRequest(
      form({ name: ' n ', url: ' u ', apiKey: ' k ', command: ' c ', args: 'a\nb', env: 'K=V', probe: true }),
    );
    expect(request).toMatchObject({
      name: 'n',
      url: 'u',
      apiKey: 'k',
      command: 'c',
      args: ['a', 'b'],
      env: { K: 'V' },
      probe: true,
    });
  });
});

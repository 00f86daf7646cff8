/*
 * Covers the two halves of reading aloud: turning Markdown into plain text, and the service that
 * starts, replaces and stops an utterance while publishing the turn being spoken. The service
 * cases use a `RecordingSpeech` that logs engine calls and can be told to fail at creating,
 * speaking or stopping.
 */
import { describe, expect, it } from 'vitest';
import { RecordingSpeech } from '../platform/recorders';
import { speakableText, TtsService } from './tts-service';

describe('speakableText', () => {
  // In the table row the `|---|` line turns into a space and each remaining pipe into a comma. The
  // doubled comma after `Age` is the header's closing pipe followed by the next row's opening one.
  it.each([
    ['only a fenced code block', '```ts\nconst a = 1;\n```', ''],
    ['a tilde fence', 'Before\n~~~\ncode\n~~~\nafter', 'Before after'],
    ['an unclosed fence drops the rest', 'Run this:\n```sh\nnpm i\nnpm test', 'Run this:'],
    [
      'bold, a link and inline code',
      'This is **bold**, see [the docs](https://x.y/z) and `npm i`.',
      'This is bold, see the docs and npm i.',
    ],
    ['an image becomes its alt text', 'Look: ![a cat](cat.png) and ![](x.png).', 'Look: a cat and .'],
    [
      'headings, quotes, bullets and numbers',
      '## Title\n> quoted\n- one\n* two\n12. three',
      'Title quoted one two three',
    ],
    ['a rule', 'Above\n\n---\n\nBelow', 'Above Below'],
    ['emphasis marks', '__under__ ~~gone~~ *it*', 'under gone it'],
    [
      'a table reads as a comma list',
      '| Name | Age |\n|---|:---:|\n| Ann | 30 |',
      ', Name , Age , , Ann , 30 ,',
    ],
  ])('%s', (_, markdown, spoken) => {
    expect(speakableText(markdown)).toBe(spoken);
  });

  // The cut falls on the last space at or before index 3,000, provided it lies beyond 1,500. A
  // space at 2,990 qualifies; one at 1,000 would lose too much, so the text is cut hard at 3,000.
  it.each([
    ['no spaces', 'a'.repeat(5000), 3000],
    ['last space at 2,990', `${'a'.repeat(2990)} ${'b'.repeat(2009)}`, 2990],
    ['last space before 3,000 at 1,000', `${'a'.repeat(1000)} ${'b'.repeat(3999)}`, 3000],
    ['a space exactly at 3,000', `${'a'.repeat(3000)} ${'b'.repeat(100)}`, 3000],
  ])('cuts a long text with %s to %i code units', (_, text, length) => {
    expect(speakableText(text)).toHaveLength(length);
  });
});

describe('TtsService', () => {
  it('gives false for nothing speakable without making an engine', async () => {
    const speech = new RecordingSpeech();
    const tts = new TtsService(speech);
    expect(await tts.speak('t1', '```\ncode only\n```')).toBe(false);
    tts.stop();
    expect([speech.created, speech.log]).toEqual([0, []]);
  });

  // Even the first `speak` stops the engine first, hence the leading `stop`. The turn goes
  // straight from `t1` to `t2` with no null between, so listeners see no idle moment.
  it('stops the previous utterance, publishes the turn and clears it when the engine ends', async () => {
    const speech = new RecordingSpeech();
    const tts = new TtsService(speech);
    const seen: Array<string | null> = [];
    tts.speaking.listen((id) => seen.push(id));
    expect(await tts.speak('t1', '**Hello**')).toBe(true);
    expect(await tts.speak('t2', 'World')).toBe(true);
    speech.finish();
    expect(speech.log).toEqual(['stop', 'speak:Hello', 'stop', 'speak:World']);
    expect(seen).toEqual(['t1', 't2', null]);
    expect(speech.created).toBe(1);
  });

  it('a failed start clears the turn; a failed stop is ignored', async () => {
    const speech = new RecordingSpeech();
    const tts = new TtsService(speech);
    // This failure stays set to the end, so the successful `speak` and the final `stop` both have
    // to get past it.
    speech.failure.stop = new Error('stop failed');
    speech.failure.speak = new Error('busy');
    expect(await tts.speak('t1', 'Hi')).toBe(false);
    expect(tts.speaking.value).toBeNull();
    delete speech.failure.speak;
    expect(await tts.speak('t1', 'Hi')).toBe(true);
    tts.stop();
    expect(tts.speaking.value).toBeNull();
  });

  it('an engine that cannot be made turns speech off for the run', async () => {
    const speech = new RecordingSpeech();
    speech.failure.create = new Error('no engine');
    const tts = new TtsService(speech);
    expect(await tts.speak('t1', 'Hi')).toBe(false);
    // The engine could be made now, but the first failure has switched the service off for good.
    delete speech.failure.create;
    expect(await tts.speak('t1', 'Hi')).toBe(false);
    expect(speech.created).toBe(0);
    expect(await new TtsService(null).speak('t1', 'Hi')).toBe(false);
  });
});

/*
 * Drives a real sheet holder through requests that stay open until the test answers them, so the
 * state can be checked both while a request waits and after it. The shared helper builds a holder
 * on a chosen tab, with a recording post and an array that collects prompts. The usual order is to
 * start a method, change or inspect the state, answer the call and then await the method's
 * promise. Bodies are compared as JSON text, so the key order of the sent objects counts as well.
 */
import { describe, expect, it } from 'vitest';
import { pendingPosts } from './vestral-pending-posts';
import { VestralSheetHolder } from './vestral-sheet-holder';

function holderWith(tab = 0) {
  const posts = pendingPosts();
  const prompts: string[] = [];
  const holder = new VestralSheetHolder(tab, { post: posts.post, runPrompt: (p) => prompts.push(p) });
  return { holder, posts, prompts };
}

// 7 lies above the last index and opens as 3; NaN compares as not greater than 0 and so opens as
// 0.
it.each([
  [-1, 0],
  [0, 0],
  [2, 2],
  [7, 3],
  [Number.NaN, 0],
])('tab %s opens as %s', (tab, shown) => {
  expect(holderWith(tab).holder.state.activeTab).toBe(shown);
});

describe('the browser takeover', () => {
  it('sends takeover then release with the frame taken at the press', async () => {
    const { holder, posts } = holderWith(1);
    holder.selectFrame(3);
    const first = holder.toggleTakeover();
    holder.selectFrame(2);
    // Returns at the busy check without posting, so its promise needs no answer.
    void holder.toggleTakeover();
    expect(posts.calls).toHaveLength(1);
    expect(holder.state.browser.takeoverBusy).toBe(true);
    await posts.calls[0]!.answer();
    await first;
    expect(holder.state.browser).toMatchObject({ takeoverActive: true, takeoverBusy: false, somFrame: 2 });
    holder.setCode('123456');
    const second = holder.toggleTakeover();
    await posts.calls[1]!.answer();
    await second;
    expect(posts.calls.map((c) => c.body)).toEqual([
      '{"action":"takeover","som_tag":3,"zero_log_mask":true}',
      '{"action":"release","som_tag":2,"zero_log_mask":true}',
    ]);
    expect(holder.state.browser).toMatchObject({ takeoverActive: false, code: '123456' });
  });
});

describe('the skill compile', () => {
  it.each([
    ['file 2', [2], 'board-meeting-protocol-erp', 2],
    ['a file changed mid-request', [0, 1], 'dogovor-lgpd-redline', 0],
  ])('%s', async (_, files, slug, sentIndex) => {
    const { holder, posts } = holderWith(2);
    holder.selectFile(files[0]!);
    const done = holder.compileSkill();
    // The body was built before this change and the slug is looked up after the answer: index 0 is
    // sent, yet the slug shown is that of file 1.
    if (files[1] !== undefined) holder.selectFile(files[1]);
    await posts.calls[0]!.answer();
    await done;
    expect(posts.calls[0]!.body).toBe(`{"source_file_index":${sentIndex},"engine":"Forvane-v0.22"}`);
    expect(holder.state.antiPrompt).toMatchObject({
      skillCompiled: true,
      compileBusy: false,
      compiledSkillSlug: slug,
    });
  });

  it('hands an action’s prompt on', () => {
    const { holder, prompts } = holderWith(2);
    holder.runPrompt('p');
    expect(prompts).toEqual(['p']);
  });
});

describe('dreaming and the watchers', () => {
  it('a closed sheet ignores the late answer, and the next one starts fresh', async () => {
    const { holder, posts } = holderWith(3);
    const run = holder.runDreaming();
    expect(posts.calls[0]!.body).toBe('{"resolve_supersedes":true,"build_morning_brief":true}');
    holder.dispose();
    await posts.calls[0]!.answer();
    await run;
    // Busy stays true because the patch that would clear it arrives after the dispose and is
    // dropped.
    expect(holder.state.dreaming).toMatchObject({ busy: true, done: false });
    expect(holderWith(3).holder.state.dreaming).toMatchObject({ busy: false, done: false });
  });

  it('a verdict is final', () => {
    const { holder } = holderWith(3);
    holder.decideWatcher('mail_edo', 'approve', 'yes');
    holder.decideWatcher('mail_edo', 'reject', 'no');
    expect([...holder.state.dreaming.verdicts]).toEqual([['mail_edo', 'yes']]);
  });
});

/*
 * Checks the usage strip, the tool chip and the status stack by rendering them with hand-built
 * state and reading the resulting page. Two factories, `usage` and `subagent`, fill in neutral
 * defaults so that a case names only the fields it is about. Several tests rerender the same view
 * with new props to check a change of state rather than a first draw. Expected wording mostly
 * comes from the `en` strings, so those checks follow the localized text.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Usage } from '../../../domain/session-records';
import {
  buildSubagentTree,
  SubagentProgress,
  type SubagentProgressFields,
  TodoItem,
  ToolSegment,
} from '../../../state/chat';
import { hostileKeys } from '../../../testing/hostile-keys';
import { en, renderWidget } from '../../../testing/widget-test-utils';
import { StatusStackView, subagentToolLabel } from './status-stack';
import { ToolChip } from './tool-chip';
import { formatTokens, UsageStrip } from './usage-bar';

/**
 * `patch` is spread last and so overrides the defaults. With `contextMax` preset to 200,000 and
 * `contextPercent` at 0, setting `contextUsed` alone exercises the computed percentage.
 */
function usage(patch: Partial<Usage>): Usage {
  return {
    model: '',
    input: 0,
    output: 0,
    total: 0,
    calls: 0,
    contextUsed: 0,
    contextMax: 200_000,
    contextPercent: 0,
    ...patch,
  };
}

describe('UsageStrip', () => {
  // The cases share one document, so elements left by an earlier one could make a `getBy` query
  // find two matches and throw.
  afterEach(cleanup);

  // The rows cover both sources of the percentage and its limits: 150,000 / 200,000 is 75, a given
  // 91.6 beats the tiny share that 10 tokens would make, and 120 is cut to 100. In the last row
  // 69.9 is rounded to 70 for the text, but the colour is chosen from the exact value and stays
  // accent.
  it.each<[string, Partial<Usage>, string, string]>([
    ['150k of 200k', { contextUsed: 150_000 }, 'Context 75%', 'var(--varlo-warning)'],
    ['no context used', {}, 'Context 0%', 'var(--varlo-accent)'],
    [
      'the given percent first',
      { contextPercent: 91.6, contextUsed: 10 },
      'Context 92%',
      'var(--varlo-error)',
    ],
    ['a percent over 100', { contextPercent: 120 }, 'Context 100%', 'var(--varlo-error)'],
    ['just under the warning', { contextPercent: 69.9 }, 'Context 70%', 'var(--varlo-accent)'],
  ])('%s reads %s in %s', (_, patch, text, colour) => {
    renderWidget(<UsageStrip usage={usage(patch)} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('usage-fill').style.backgroundColor).toBe(colour);
  });

  it('is one labelled element and draws nothing without usage', () => {
    const view = renderWidget(
      <UsageStrip usage={usage({ contextUsed: 150_000, input: 1234, output: 950 })} />,
    );
    // The label joins the percentage and both token counts, since the strip is exposed as a single
    // image.
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe('Context 75% · 1.2K in · 950 out');
    view.rerender(<UsageStrip usage={null} />);
    expect(screen.queryByTestId('usage-bar')).toBeNull();
  });

  // The values sit on both sides of each change of format: whole below 1,000, one decimal while
  // the scaled number is under 10, and rounded above that, so 56.789 becomes 57K.
  it.each([
    [950, '950'],
    [1234, '1.2K'],
    [56_789, '57K'],
    [2_500_000, '2.5M'],
    [12_000_000, '12M'],
  ])('formats %i tokens as %s', (n, text) => {
    expect(formatTokens(n)).toBe(text);
  });

  it('keeps only the part of the model name after its last slash', () => {
    renderWidget(<UsageStrip usage={usage({ model: 'vendor/family/model-x' })} />);
    expect(screen.getByText('model-x')).toBeTruthy();
  });
});

describe('ToolChip', () => {
  afterEach(cleanup);

  // The segment has a summary ("done") but neither arguments nor result, and a summary alone does
  // not make a chip expandable. Its 2.46 seconds are shown as 2.5.
  it('without arguments or result has no chevron and ignores taps', () => {
    renderWidget(
      <ToolChip segment={new ToolSegment('t1', 'web_search', '', null, false, 'done', null, 2.46)} />,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('web_search')).toBeTruthy();
    expect(screen.getByTestId('tool-duration').textContent).toBe(en.toolDurationSeconds('2.5'));
  });

  it('running with arguments can already open; finished it shows the check and keeps it open', () => {
    // The arguments after the name are the context and the argument text; with nothing more given,
    // the segment counts as running.
    const running = new ToolSegment('t1', 'shell_exec', 'build', 'make all');
    const view = renderWidget(<ToolChip segment={running} />);
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(screen.queryByTestId('tool-duration')).toBeNull();
    expect(screen.getByText('shell_exec · build')).toBeTruthy();
    expect(screen.queryByTestId('tool-details')).toBeNull();
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByTestId('tool-details').textContent).toBe('$ make all');
    // Rerendering the same view keeps the chip's local open state, which a fresh render would
    // reset to closed.
    view.rerender(<ToolChip segment={running.complete('built', 'ok: 3 targets')} />);
    expect(screen.getByTestId('check')).toBeTruthy();
    expect(screen.queryByTestId('spinner')).toBeNull();
    // `textContent` joins the blocks without separators: arguments, then result, then summary,
    // although `complete` takes the summary first.
    expect(screen.getByTestId('tool-details').textContent).toBe('$ make allok: 3 targetsbuilt');
    // Finished without a duration: none shown.
    expect(screen.queryByTestId('tool-duration')).toBeNull();
  });

  // Such names must miss the icon table and get the fallback, just as an ordinary unknown tool
  // name does.
  it.each(hostileKeys)('draws a tool named %s with the default icon', (name) => {
    const iconOf = (tool: string) => {
      const view = renderWidget(<ToolChip segment={new ToolSegment('t1', tool, null, null, false)} />);
      // The status mark is the first icon, the tool's icon the second.
      const html = view.container.querySelectorAll('svg')[1]?.outerHTML;
      // Unmounting here leaves the page empty for the next render, so the later `getByText` finds
      // one chip only.
      view.unmount();
      return html;
    };
    expect(iconOf(name)).toBe(iconOf('some_other_tool'));
    renderWidget(<ToolChip segment={new ToolSegment('t1', name, null, null, false)} />);
    expect(screen.getByText(name)).toBeTruthy();
  });

  // Every case gets the same 0.1 second duration, so `timed` shows that the denied outcome alone
  // suppresses it.
  it.each([
    ['ran', 'done', 'check', true],
    ['was denied', 'denied', 'denied', false],
    ['failed', 'failed', 'failed', true],
    ['was cut with its turn', 'interrupted', 'interrupted', true],
  ] as const)('a call that %s shows the %s mark', (_, outcome, mark, timed) => {
    // The result text is "denied" in all four cases, which proves that the mark follows `outcome`
    // and not the wording of the result.
    const segment = new ToolSegment('t1', 'shell_exec', null, null, false, 'x', 'denied', 0.1, outcome);
    renderWidget(<ToolChip segment={segment} />);
    expect(screen.getByTestId(mark)).toBeTruthy();
    // Exactly one mark may be present; finding the expected one would not rule out a second beside
    // it.
    expect(screen.queryAllByTestId(/^(check|denied|failed|interrupted)$/)).toHaveLength(1);
    expect(screen.queryByTestId('tool-duration') !== null).toBe(timed);
    const labels = { denied: en.toolDenied, failed: en.toolFailed, interrupted: en.turnStopped };
    if (outcome !== 'done') expect(screen.getByRole('img').getAttribute('aria-label')).toBe(labels[outcome]);
  });

  it('keeps a huge result out of the page until the chip is opened', () => {
    // 15 characters repeated 20,000 times make 300,000, far above the limit of 1,000 checked while
    // the chip is closed.
    const huge = 'line of output\n'.repeat(20_000);
    renderWidget(
      <ToolChip segment={new ToolSegment('t1', 'read_file', 'big.log', null, false, null, huge, 0.4)} />,
    );
    expect(document.body.textContent?.length ?? 0).toBeLessThan(1000);
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByTestId('tool-details').textContent).toBe(huge);
  });
});

/**
 * Builds a running root subagent whose goal defaults to its id; `fields` is spread last, so any of
 * this can be overridden.
 */
function subagent(fields: Partial<SubagentProgressFields> & { id: string }): SubagentProgress {
  return new SubagentProgress({
    parentId: null,
    goal: fields.id,
    childSessionId: null,
    model: null,
    status: 'running',
    taskCount: 0,
    taskIndex: 0,
    firstSeenMs: 0,
    durationSeconds: null,
    costUsd: null,
    inputTokens: null,
    outputTokens: null,
    toolCount: null,
    filesRead: [],
    filesWritten: [],
    stream: [],
    summary: null,
    toolName: null,
    ...fields,
  });
}

describe('StatusStackView', () => {
  afterEach(cleanup);

  it('draws nothing with nothing to say, and only the compacting line while compacting', () => {
    const view = renderWidget(<StatusStackView compacting={false} todos={[]} roots={[]} />);
    expect(screen.queryByTestId('status-stack')).toBeNull();
    view.rerender(<StatusStackView compacting todos={[]} roots={[]} />);
    expect(screen.getByText(en.statusSummarizing)).toBeTruthy();
    expect(screen.queryByTestId('todo-list')).toBeNull();
    expect(screen.queryByTestId('subagent-tree')).toBeNull();
  });

  it('counts done to-dos without the cancelled ones and strikes those through', () => {
    const todos = [
      new TodoItem('1', 'Read the brief', 'completed'),
      new TodoItem('2', 'Drop the idea', 'cancelled'),
      new TodoItem('3', 'Write the code', 'inProgress'),
    ];
    renderWidget(<StatusStackView compacting={false} todos={todos} roots={[]} />);
    // The cancelled item stays in the total but is not counted as done, hence 1 of 3.
    expect(screen.getByText(en.statusTodos(1, 3))).toBeTruthy();
    expect(screen.getByText('Drop the idea').closest('li')?.dataset.status).toBe('cancelled');
  });

  it('counts the whole forest, indents children and hides the tool of a failed subagent', () => {
    // Two roots, a and c, with b under a: the header must count 3, not the 2 roots, and b at depth
    // 1 is indented by 16 × 1 pixels.
    const roots = buildSubagentTree([
      subagent({ id: 'a', goal: 'Plan', toolName: 'read_file' }),
      subagent({ id: 'b', parentId: 'a', goal: 'Search', toolName: 'web_search' }),
      subagent({ id: 'c', goal: 'Broken', status: 'failed', toolName: 'shell_exec' }),
    ]);
    renderWidget(<StatusStackView compacting={false} todos={[]} roots={roots} />);
    expect(screen.getByText(en.statusSubagents(3))).toBeTruthy();
    expect(screen.getByText('Search').closest('li')?.style.paddingLeft).toBe('16px');
    expect(screen.getByText('Read File')).toBeTruthy();
    // The failed subagent still has a `toolName`; its terminal status is what hides the label.
    expect(screen.queryByText('Shell Exec')).toBeNull();
    expect(screen.getByText('Broken').closest('li')?.dataset.status).toBe('failed');
  });

  it.each([
    ['read_file', 'Read File'],
    ['web__search_', 'Web Search'],
    ['___', '___'],
    ['mcpTool', 'McpTool'],
  ])('labels the tool %s as %s', (name, label) => {
    expect(subagentToolLabel(name)).toBe(label);
  });
});

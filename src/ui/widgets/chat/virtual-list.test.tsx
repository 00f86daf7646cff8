/*
 * Renders the list from plain records and checks two savings: few rows reach the page, and an
 * unchanged record does not render its row again. A module-level counter, cleared after each test,
 * tells how often each entry was drawn.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { VirtualList } from './virtual-list';

interface Entry {
  readonly id: string;
  readonly text: string;
}

const renders = new Map<string, number>();
/**
 * Kept at module level so its identity stays the same across renders; a new function each time
 * would defeat the row memo.
 */
function renderEntry(entry: Entry) {
  renders.set(entry.id, (renders.get(entry.id) ?? 0) + 1);
  return <p>{entry.text}</p>;
}

function transcript(count: number): Entry[] {
  return Array.from({ length: count }, (_, i) => ({ id: `e${i}`, text: `entry ${i}` }));
}

function list(entries: readonly Entry[]) {
  return (
    <VirtualList
      entries={entries}
      keys={entries.map((e) => e.id)}
      renderEntry={renderEntry}
      startAtEnd
      testId="list"
    />
  );
}

describe('VirtualList', () => {
  afterEach(() => {
    cleanup();
    renders.clear();
  });

  it('builds only the entries near the end of a long transcript', () => {
    const view = render(list(transcript(1000)));
    const rows = view.container.querySelectorAll('[data-row]');
    expect(rows.length).toBeGreaterThan(0);
    // With the default 120-pixel estimate and 800-pixel overscan, a viewport of 800 gives rows 986
    // to 999, so 14.
    expect(rows.length).toBeLessThan(60);
    expect(rows[rows.length - 1]?.textContent).toBe('entry 999');
  });

  it('renders again only the entry whose record changed', () => {
    const entries = transcript(30);
    const view = render(list(entries));
    const before = new Map(renders);
    // `slice` keeps the other record objects, and the memo compares by identity.
    const next = [...entries.slice(0, -1), { id: 'e29', text: 'entry 29, grown' }];
    view.rerender(list(next));
    for (const [id, count] of renders) expect(count - (before.get(id) ?? 0)).toBe(id === 'e29' ? 1 : 0);
    expect(view.container.textContent).toContain('entry 29, grown');
  });
});

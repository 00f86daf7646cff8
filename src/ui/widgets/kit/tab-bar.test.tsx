/*
 * Drives the tab bar through clicks and key presses and reads the outcome from the DOM: selection,
 * tab order, the panel's name and the focused element. The bar keeps no choice of its own, so a
 * small stateful wrapper feeds `onSelect` back into `selected`; without it nothing would move.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWidget } from '../../../testing/widget-test-utils';
import { TabBar, tabPanelProps } from './tab-bar';

afterEach(cleanup);

const tabs = [
  { id: 'a', label: 'One', testId: 'tab-a' },
  { id: 'b', label: 'Two', testId: 'tab-b' },
  { id: 'c', label: 'Three', testId: 'tab-c' },
];

function Tabs({ dir }: { dir?: 'rtl' }) {
  const [selected, setSelected] = useState('a');
  return (
    <div dir={dir}>
      <TabBar label="Views" tabs={tabs} selected={selected} onSelect={setSelected} idPrefix="t" />
      <div {...tabPanelProps('t', selected)}>{selected}</div>
    </div>
  );
}

const chosen = () => screen.getAllByRole('tab').filter((tab) => tab.getAttribute('aria-selected') === 'true');

describe('TabBar', () => {
  it('chooses by tap, ties the panel to its tab and keeps one tab in the Tab order', () => {
    renderWidget(<Tabs />);
    fireEvent.click(screen.getByTestId('tab-b'));
    expect(chosen().map((tab) => tab.textContent)).toEqual(['Two']);
    expect(screen.getByRole('tabpanel', { name: 'Two' }).textContent).toBe('b');
    expect(screen.getAllByRole('tab').map((tab) => tab.tabIndex)).toEqual([-1, 0, -1]);
  });

  it.each<[string, 'rtl' | undefined, string[], string]>([
    ['left to right', undefined, ['ArrowRight', 'ArrowRight', 'ArrowRight'], 'One'],
    ['left to right, backwards round the end', undefined, ['ArrowLeft'], 'Three'],
    ['right to left, mirrored', 'rtl', ['ArrowLeft'], 'Two'],
    ['to the ends', undefined, ['End', 'Home'], 'One'],
  ])('moves with the keys %s', (_, dir, keys, expected) => {
    renderWidget(<Tabs dir={dir} />);
    // The chosen tab is looked up again for each key, since the key before moved the choice. The
    // event bubbles to the list's handler, which wraps round: ArrowRight from index 0 gives 1, 2,
    // then (2 + 1 + 3) % 3 = 0, so `One` again.
    for (const key of keys) fireEvent.keyDown(chosen()[0]!, { key });
    expect(chosen().map((tab) => tab.textContent)).toEqual([expected]);
    expect(document.activeElement?.textContent).toBe(expected);
  });
});

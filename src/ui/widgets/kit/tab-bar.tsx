import { type KeyboardEvent, useLayoutEffect, useRef } from 'react';
import { revealFocusedInStrip } from '../reveal-focused';
import styles from './tab-bar.module.css';

export interface TabBarTab {
  readonly id: string;
  readonly label: string;
  readonly testId?: string;
}

export interface TabBarProps {
  /** Names the tab list for assistive tech. */
  readonly label: string;
  readonly tabs: readonly TabBarTab[];
  readonly selected: string;
  readonly onSelect: (id: string) => void;
  /** Unique on the page (a `useId()`); ties each tab to its panel (`tabPanelProps`). */
  readonly idPrefix: string;
}

/** The attributes of the panel that the tab `id` of a `TabBar` with `idPrefix` shows. */
export function tabPanelProps(idPrefix: string, id: string) {
  return {
    role: 'tabpanel',
    id: `${idPrefix}-panel-${id}`,
    'aria-labelledby': `${idPrefix}-tab-${id}`,
  } as const;
}

/**
 * A row of tabs that scrolls sideways when it does not fit, aligned to the start. Arrow keys move
 * the choice (mirrored right to left), Home and End go to the ends, Tab leaves the row; the chosen
 * tab is scrolled into view.
 */
export function TabBar({ label, tabs, selected, onSelect, idPrefix }: TabBarProps) {
  const list = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs whenever the choice changes
  useLayoutEffect(() => {
    const tab = list.current?.querySelector<HTMLElement>('[aria-selected="true"]');
    tab?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [selected]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const index = tabs.findIndex((tab) => tab.id === selected);
    const rtl = list.current?.closest('[dir]')?.getAttribute('dir') === 'rtl';
    const step = { ArrowRight: rtl ? -1 : 1, ArrowLeft: rtl ? 1 : -1 }[
      event.key as 'ArrowRight' | 'ArrowLeft'
    ];
    let next = -1;
    if (step !== undefined) next = (index + step + tabs.length) % tabs.length;
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = tabs.length - 1;
    const target = tabs[next];
    if (target === undefined) return;
    event.preventDefault();
    onSelect(target.id);
    list.current?.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
  };

  return (
    <div
      ref={list}
      role="tablist"
      aria-label={label}
      className={styles.bar}
      onKeyDown={onKeyDown}
      onFocus={revealFocusedInStrip}
    >
      {tabs.map((tab) => {
        const chosen = tab.id === selected;
        return (
          <button
            key={tab.id}
            type="button"
            role="tab"
            id={`${idPrefix}-tab-${tab.id}`}
            aria-selected={chosen}
            aria-controls={`${idPrefix}-panel-${tab.id}`}
            tabIndex={chosen ? 0 : -1}
            className={styles.tab}
            data-testid={tab.testId}
            onClick={() => onSelect(tab.id)}
          >
            {tab.label}
          </button>
        );
      })}
    </div>
  );
}

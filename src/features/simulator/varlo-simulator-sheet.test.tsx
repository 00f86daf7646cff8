/*
 * Checks the scoring rule on its own, then the trainer's cards through rendered clicks and edits.
 * The sheet tests rely on the built-in tracks and on counters that start at 1, so changed texts or
 * starting values show up here.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWidget } from '../../testing/widget-test-utils';
import { computeCaseScore, roleTracks } from './simulator-tracks';
import { VarloSimulatorSheet } from './varlo-simulator-sheet';

// Without unmounting, the second sheet test would find each test id twice and its lookups would
// throw.
afterEach(cleanup);

/**
 * The cast to a pair gives both tracks a type without undefined; it relies on the order of
 * roleTracks.
 */
const [ceo, finance] = roleTracks as [(typeof roleTracks)[0], (typeof roleTracks)[0]];
const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i}`).join(' ');

describe('computeCaseScore', () => {
  // Each row is a name, a text and the expected score against the CEO track. The last row repeats
  // the formula without its cap, so it holds only while the finance task stays under 76 words.
  it.each<[string, string, string]>([
    ['blank', ' \n\t ', '60 / 100'],
    ['blank in wider white space', '\u3000\u0085', '60 / 100'],
    ['the task text between wider white space', `\u0085${ceo.taskText}\u3000\u0085`, '94 / 100'],
    ['one to three words', words(3), '80 / 100'],
    ['four to seven words', `${words(4)}\n\n  `, '81 / 100'],
    ['seven words over whitespace runs', words(7).replaceAll(' ', ' \t\n '), '81 / 100'],
    ['72 words and more', words(200), '98 / 100'],
    ['the task text with blanks', `  ${ceo.taskText}\n`, '94 / 100'],
    [
      "another track's task",
      finance.taskText,
      `${80 + Math.floor(finance.taskText.split(/\s+/).length / 4)} / 100`,
    ],
  ])('%s', (_, text, score) => {
    expect(computeCaseScore(text, ceo)).toBe(score);
  });
});

describe('VarloSimulatorSheet', () => {
  const input = () => screen.getByTestId('simulator_case_input') as HTMLTextAreaElement;
  const check = () => screen.getByTestId('simulator_evaluate_case_button');

  it('checks the case, and a new track brings its task and the fixed score back', () => {
    renderWidget(<VarloSimulatorSheet embedded />);
    expect(input().value).toBe(ceo.taskText);
    expect(check().textContent).toBe('Проверить бизнес-кейс (94 / 100) · прогон #1');
    fireEvent.click(check());
    expect(check().textContent).toBe('Проверить бизнес-кейс (94 / 100) · прогон #2');
    fireEvent.change(input(), { target: { value: '' } });
    fireEvent.click(check());
    expect(screen.getByTestId('simulator_business_case_score').textContent).toBe('Оценка: 60 / 100');
    fireEvent.click(screen.getByTestId('simulator_track_finance'));
    expect(input().value).toBe(finance.taskText);
    // Two checks were run from a start of 1. Selecting a track resets the text and score but not
    // this count.
    expect(check().textContent).toBe('Проверить бизнес-кейс (94 / 100) · прогон #3');
    expect(screen.getByTestId('simulator_header_score_badge').textContent).toBe('94 / 100');
    expect(screen.queryByTestId('simulator_send_case_to_chat_button')).toBeNull();
  });

  it('hands the untrimmed text to the chat and counts council and dreaming runs', () => {
    const send = vi.fn(async () => {});
    renderWidget(<VarloSimulatorSheet embedded={false} onSendToChat={send} />);
    fireEvent.change(input(), { target: { value: '  план  \n' } });
    fireEvent.click(screen.getByTestId('simulator_send_case_to_chat_button'));
    // The blanks and line break must arrive intact: trimming belongs to scoring, not to sending.
    expect(send).toHaveBeenCalledWith('  план  \n');
    fireEvent.click(screen.getByTestId('simulator_run_council_button'));
    expect(screen.getByText('Консенсус 3/3 · Синтез #2')).toBeTruthy();
    fireEvent.click(screen.getByTestId('simulator_run_dreaming_button'));
    expect(screen.getByTestId('simulator_dreaming_status_badge').textContent).toBe(
      'Dreaming активен · цикл #2',
    );
  });
});

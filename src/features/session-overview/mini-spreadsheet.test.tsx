/*
 * Drives the rendered spreadsheet through its test ids as a user would, by tapping cells, tabs and
 * buttons and submitting formulas, then reads the text back. The expected values follow from the
 * small table below or from the grids built into the state module. Steps within a test build on
 * each other, since edits stay in the component until it is unmounted. The unmount after each test
 * gives the next one a fresh sheet.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { en } from '../../testing/widget-test-utils';
import { L10nProvider } from '../../ui/l10n-context';
import { ParsedGfmTable } from './gfm-tables';
import { VarloMobileExcelSheet } from './mini-spreadsheet';

afterEach(cleanup);

const sheetNames = ['Лист 1', 'Лист 2'];
/**
 * Two columns, so column C is padding with no numbers. The last argument need not match the rows:
 * the component uses it just to notice that the table has changed.
 */
const abTable = new ParsedGfmTable(
  ['a', 'b'],
  [
    ['x', '1'],
    ['y', '2'],
  ],
  '| a | b |',
);

const text = (id: string) => screen.getByTestId(id).textContent;
const value = () => text('excel_formula_value');
const cell = (ref: string) => text(`excel_cell_${ref}`);
const tap = (id: string) => fireEvent.click(screen.getByTestId(id));
/**
 * The change fills the field and the submit applies it; the result is written to whichever cell is
 * selected at that moment.
 */
const submit = (formula: string) => {
  fireEvent.change(screen.getByTestId('excel_formula_input'), { target: { value: formula } });
  fireEvent.submit(screen.getByTestId('excel_formula_bar'));
};

function show(table = abTable) {
  return render(<VarloMobileExcelSheet table={table} title="Таблица 1" sheetNames={sheetNames} />);
}

describe('VarloMobileExcelSheet', () => {
  it('starts on the table with three columns and = 3', () => {
    show();
    // The opening formula is `=SUM(B2:B3)`, here 1 + 2.
    expect(value()).toBe('= 3');
    expect(text('excel_header_title')).toBe('Таблица 1 · Лист 1');
    expect(screen.queryByTestId('excel_col_C')).not.toBeNull();
    expect(cell('C2')).toBe('');
  });

  it('shows 27 columns up to AA', () => {
    const headers = Array.from({ length: 27 }, (_, i) => `h${i}`);
    show(new ParsedGfmTable(headers, [], 'wide'));
    expect(screen.queryByTestId('excel_col_Z')).not.toBeNull();
    expect(screen.queryByTestId('excel_col_AA')).not.toBeNull();
    // A table with no rows is padded to three, the header included.
    expect(screen.getAllByTestId(/^excel_row_num_/)).toHaveLength(3);
  });

  it.each<[number, string, string | null, string | null]>([
    // A data table of 300 columns is drawn whole.
    [300, 'KN', null, null],
    [1_200, 'SF', 'SG', 'ещё 700 столб.'],
  ])('draws %i columns up to %s; its sums still read every cell', (count, last, hidden, more) => {
    const headers = Array.from({ length: count }, (_, i) => `h${i}`);
    // Each cell holds its column's index, so the last column's two rows add up to 2 × (count − 1):
    // 598 for 300 columns and 2398 for 1200.
    const row = headers.map((_, i) => String(i));
    render(
      <L10nProvider value={en}>
        <VarloMobileExcelSheet
          table={new ParsedGfmTable(headers, [row, row], 'wide')}
          title="T"
          sheetNames={sheetNames}
        />
      </L10nProvider>,
    );
    expect(screen.queryByTestId(`excel_col_${last}`)).not.toBeNull();
    // SF is column 500, so SG is the first one not drawn, and 1200 − 500 leaves the 700 named in
    // the mark.
    if (hidden !== null) expect(screen.queryByTestId(`excel_col_${hidden}`)).toBeNull();
    if (more !== null) expect(screen.getByText(more)).toBeTruthy();
    // The last column, drawn or not, is in the sheet.
    submit(count === 300 ? '=SUM(KN2:KN3)' : '=SUM(ATD2:ATD3)');
    expect(value()).toBe(`= ${2 * (count - 1)}`);
  });

  it('taps cells and writes formulas into the selected one', () => {
    show();
    tap('excel_cell_B2');
    expect(text('excel_cell_coord')).toBe('B2');
    expect(value()).toBe('= 1');
    submit('=B2*10');
    expect(cell('B2')).toBe('10');
    submit('=B2*10');
    expect(cell('B2')).toBe('100');
    submit('   ');
    expect((screen.getByTestId('excel_formula_input') as HTMLInputElement).value).toBe('=SUM(B2:B3)');
    // A blank formula falls back to the default sum, which reads B2 before overwriting it: 100 + 2
    // = 102.
    expect(cell('B2')).toBe('102');
    submit('hello');
    expect(value()).toBe('= hello');
    expect(cell('B2')).toBe('102');
    submit('=2--3');
    // This formula comes back from the evaluator as its own text, and because it starts with `=`
    // that text is written to the cell.
    expect(cell('B2')).toBe('=2--3');
    tap('excel_cell_C3');
    expect((screen.getByTestId('excel_formula_input') as HTMLInputElement).value).toBe('=C3');
    expect(value()).toBe('= 0');
  });

  it('auto-sums into a total row, updates it, and falls back to column B', () => {
    show();
    tap('excel_sheet_tab_1');
    tap('excel_autosum_button');
    // The switch selects C2, so column C is summed: 99.98 + 180 = 279.98.
    expect([cell('A4'), cell('B4'), cell('C4')]).toEqual(['ИТОГО ПО СТОЛБЦУ', '', '279.98']);
    expect(text('excel_cell_coord')).toBe('C4');
    expect((screen.getByTestId('excel_formula_input') as HTMLInputElement).value).toBe('=SUM(C2:C3)');
    tap('excel_autosum_button');
    // The second run finds the total row, so no fifth row appears and the sum does not double.
    expect(screen.queryByTestId('excel_cell_A5')).toBeNull();
    expect(cell('C4')).toBe('279.98');
    // Sheet 0 holds no number in column C: the sum moves to column B.
    tap('excel_sheet_tab_0');
    // Selecting column A makes the sum try C first; C is empty here, so B is used: 1 + 2 = 3.
    tap('excel_cell_A2');
    tap('excel_autosum_button');
    expect([cell('A4'), cell('B4')]).toEqual(['ИТОГО ПО СТОЛБЦУ', '3']);
    expect(text('excel_cell_coord')).toBe('B4');
  });

  it('adds a sheet, and a switch resets the selection to C2', () => {
    show();
    tap('excel_cell_A2');
    tap('excel_add_sheet_button');
    expect(text('excel_sheet_tab_2')).toBe('Лист 3');
    expect(text('excel_cell_coord')).toBe('C2');
    submit('=SUM(B2:B3)');
    // The added sheet's own column B is read, 120 + 180, not the table's.
    expect(value()).toBe('= 300');
    tap('excel_sheet_tab_1');
    expect(text('excel_cell_coord')).toBe('C2');
    submit('=SUM(A1:ZZ100000)');
    // The range reaches far past the grid and takes in labels; just the four numbers count: 99.90
    // + 99.98 + 250 + 180.
    expect(value()).toBe('= 629.88');
  });

  it('rebuilds only sheet 0 when the table changes', () => {
    const view = show();
    tap('excel_sheet_tab_1');
    tap('excel_autosum_button');
    // The new `raw` triggers the rebuild. The total on sheet 1 must survive it, while B2 on sheet
    // 0 takes the new value.
    view.rerender(
      <VarloMobileExcelSheet
        table={new ParsedGfmTable(['a', 'b'], [['x', '5']], '| a | b | new')}
        title="Таблица 1"
        sheetNames={sheetNames}
      />,
    );
    expect(cell('C4')).toBe('279.98');
    tap('excel_sheet_tab_0');
    expect(cell('B2')).toBe('5');
  });
});

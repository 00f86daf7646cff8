/**
 * The mini spreadsheet's state and its operations, kept pure so the component only draws it:
 * every operation returns a new state and leaves the old one untouched.
 */

import { clamp } from '../../domain/number-text';
import { trimText } from '../../domain/text-rules';
import {
  _formatExcelNum,
  _parseCellCoord,
  _tryParseExcelNum,
  evaluateVarloExcelFormula,
  excelColumnLetter,
} from './excel-formula';
import type { ParsedGfmTable } from './gfm-tables';

/**
 * Rows first, then columns, both from zero, with the headers in row 0: `grid[1][2]` is the cell
 * C2. Grids and unchanged rows are shared between states, so nothing may write into one in place.
 */
export type SheetGrid = readonly (readonly string[])[];

export interface SpreadsheetState {
  readonly selectedCell: string;
  readonly formulaText: string;
  readonly formulaResult: string;
  readonly activeSheet: number;
  readonly sheetNames: readonly string[];
  readonly sheetGrids: ReadonlyMap<number, SheetGrid>;
  /** The `raw` of the table sheet 0 was built from. */
  readonly tableRaw: string;
}

const defaultFormula = '=SUM(B2:B3)';
const defaultCell = 'C2';
const totalLabel = 'ИТОГО';
const newTotalLabel = 'ИТОГО ПО СТОЛБЦУ';

const slaGrid: SheetGrid = [
  ['Показатель SLA', 'Норматив', 'Факт'],
  ['Доступность контура', '99.90', '99.98'],
  ['Скорость ответа (мс)', '250', '180'],
];

const addedGrid: SheetGrid = [
  ['Статья', 'План', 'Факт'],
  ['Поток A', '120', '145'],
  ['Поток B', '180', '205'],
];

/**
 * The headers set the width, with three columns as the least: longer rows are cut and shorter ones
 * padded with ''. At least three rows are kept too, so the default cell C2 and the default range
 * B2:B3 exist even for a table with headers alone.
 */
export function buildInitialGrid(table: ParsedGfmTable): SheetGrid {
  const width = Math.max(3, table.headers.length);
  const fitRow = (row: readonly string[]) =>
    Array.from({ length: width }, (_, i) => (i < row.length ? row[i]! : ''));
  const grid = [fitRow(table.headers), ...table.rows.map(fitRow)];
  while (grid.length < 3) grid.push(fitRow([]));
  return grid;
}

/**
 * A sheet with a name but no grid of its own shows sheet 0's grid. Code that writes a grid back
 * must use the same fallback, or the edit would land on a sheet other than the one read.
 */
export function currentGrid(state: SpreadsheetState): SheetGrid {
  return state.sheetGrids.get(state.activeSheet) ?? state.sheetGrids.get(0) ?? [];
}

export function activeSheetName(state: SpreadsheetState): string {
  const names = state.sheetNames;
  if (names.length === 0) return '';
  return names[clamp(state.activeSheet, 0, names.length - 1)]!;
}

/**
 * Grids are set for indexes 0 and 1 whatever `sheetNames` holds; a third name given here has no
 * grid and reads sheet 0's.
 */
export function initialSpreadsheet(table: ParsedGfmTable, sheetNames: readonly string[]): SpreadsheetState {
  const grids = new Map<number, SheetGrid>([
    [0, buildInitialGrid(table)],
    [1, slaGrid],
  ]);
  return {
    selectedCell: defaultCell,
    formulaText: defaultFormula,
    formulaResult: evaluateVarloExcelFormula(defaultFormula, grids.get(0)!),
    activeSheet: 0,
    sheetNames: [...sheetNames],
    sheetGrids: grids,
    tableRaw: table.raw,
  };
}

/** A new table rebuilds sheet 0 only; an unchanged one (same `raw`) changes nothing. */
export function withTable(state: SpreadsheetState, table: ParsedGfmTable): SpreadsheetState {
  // The same object is returned, not a copy: the component compares by identity and would
  // otherwise set state on each render without end.
  if (table.raw === state.tableRaw) return state;
  const grids = new Map(state.sheetGrids).set(0, buildInitialGrid(table));
  const next = { ...state, sheetGrids: grids, tableRaw: table.raw };
  // The result is recomputed on the active sheet, which need not be sheet 0. The formula text and
  // the selected cell are kept, so the selection can lie outside a smaller new grid.
  return { ...next, formulaResult: evaluateVarloExcelFormula(state.formulaText, currentGrid(next)) };
}

/**
 * Both arguments count from zero while the row in a reference counts from one: (1, 2) gives C2.
 */
export function cellReference(row: number, column: number): string {
  return `${excelColumnLetter(column)}${row + 1}`;
}

/**
 * Nothing is evaluated here: the cell's text becomes the result as it stands. Tapping B2 holding 1
 * gives the text `=B2 · 1` and the result 1; an empty C3 gives `=C3` and 0.
 */
export function tapCell(state: SpreadsheetState, row: number, column: number): SpreadsheetState {
  const ref = cellReference(row, column);
  const value = currentGrid(state)[row]?.[column] ?? '';
  return {
    ...state,
    selectedCell: ref,
    formulaText: value === '' ? `=${ref}` : `=${ref} · ${value}`,
    formulaResult: value === '' ? '0' : value,
  };
}

function withCell(state: SpreadsheetState, row: number, column: number, text: string): SpreadsheetState {
  const grid = currentGrid(state).map((cells, r) =>
    r === row ? cells.map((cell, c) => (c === column ? text : cell)) : cells,
  );
  // The same choice of sheet as in `currentGrid`, so the edit goes back to the grid it was read
  // from.
  const index = state.sheetGrids.has(state.activeSheet) ? state.activeSheet : 0;
  return { ...state, sheetGrids: new Map(state.sheetGrids).set(index, grid) };
}

export function applyFormula(state: SpreadsheetState, text: string): SpreadsheetState {
  const trimmed = trimText(text);
  const formula = trimmed === '' ? defaultFormula : trimmed;
  const grid = currentGrid(state);
  // Evaluated on the grid before the write, so a formula may read the very cell it fills: with 1
  // in B2, `=B2*10` writes 10, and applying it again writes 100.
  const result = evaluateVarloExcelFormula(formula, grid);
  const next = { ...state, formulaText: formula, formulaResult: result };
  const cell = _parseCellCoord(state.selectedCell);
  // Text without a leading `=` is shown as the formula and its result but leaves the grid alone.
  if (!formula.startsWith('=') || cell === null) return next;
  // A selection outside the grid, possible after a rebuild with fewer rows, writes nothing.
  if (cell.row >= grid.length || cell.column >= (grid[cell.row]?.length ?? 0)) return next;
  return withCell(next, cell.row, cell.column, result);
}

export function runAutoSum(state: SpreadsheetState): SpreadsheetState {
  const grid = currentGrid(state);
  if (grid.length === 0) return state;
  const width = grid[0]!.length;
  const selected = _parseCellCoord(state.selectedCell);
  // The selected column is used from B on. Column A, where the totals keep their label, is never
  // summed on a grid wider than one column; the choice is then C, or the last column of a narrower
  // grid.
  let target =
    selected !== null && selected.column >= 1 && selected.column < width
      ? selected.column
      : width < 3
        ? width - 1
        : 2;
  // The label of a newly added total row starts with this prefix too, so a second run updates that
  // row instead of adding another.
  const hasTotal = grid[grid.length - 1]![0]?.startsWith(totalLabel) ?? false;
  // The header row and an existing total are left out; otherwise each run would add the old total
  // to the new one.
  const summed = grid.slice(1, hasTotal ? grid.length - 1 : grid.length);
  const sumOf = (column: number) => {
    // `read` tells a column without numbers from one whose numbers add up to zero; only the former
    // triggers the fallback to column B.
    let read = false;
    let sum = 0;
    for (const row of summed) {
      const n = _tryParseExcelNum(row[column] ?? '');
      if (n === null) continue;
      read = true;
      sum += n;
    }
    return { read, sum };
  };
  let total = sumOf(target);
  if (!total.read && target !== 1 && width > 1) {
    target = 1;
    total = sumOf(target);
  }
  const letters = excelColumnLetter(target);
  // Row numbers count from one, so with a total row the last data row is number `grid.length - 1`.
  // Three rows without a total give C2:C3, and the four rows after the first run give C2:C3 again.
  // The minimum of 2 keeps the range from running backwards on a grid with a header alone.
  const end = Math.max(2, hasTotal ? grid.length - 1 : grid.length);
  const formula = `=SUM(${letters}2:${letters}${end})`;
  const result = _formatExcelNum(total.sum);
  const rows = hasTotal
    ? grid.map((cells, r) =>
        r === grid.length - 1 ? cells.map((cell, c) => (c === target ? result : cell)) : cells,
      )
    : [
        ...grid,
        Array.from({ length: width }, (_, c) => (c === 0 ? newTotalLabel : c === target ? result : '')),
      ];
  const index = state.sheetGrids.has(state.activeSheet) ? state.activeSheet : 0;
  return {
    ...state,
    sheetGrids: new Map(state.sheetGrids).set(index, rows),
    selectedCell: `${letters}${rows.length}`,
    formulaText: formula,
    formulaResult: result,
  };
}

export function switchSheet(state: SpreadsheetState, index: number): SpreadsheetState {
  // The formula text survives the switch and is evaluated again on the new sheet, while the
  // selection goes back to C2.
  const next = { ...state, activeSheet: index, selectedCell: defaultCell };
  return { ...next, formulaResult: evaluateVarloExcelFormula(state.formulaText, currentGrid(next)) };
}

export function addSheet(state: SpreadsheetState): SpreadsheetState {
  // The old count of names is the new sheet's index, which keeps a name's position equal to its
  // grid's key: two names give key 2 and the name `Лист 3`.
  const n = state.sheetNames.length;
  const next = {
    ...state,
    sheetNames: [...state.sheetNames, `Лист ${n + 1}`],
    sheetGrids: new Map(state.sheetGrids).set(n, addedGrid),
    activeSheet: n,
    selectedCell: defaultCell,
  };
  return { ...next, formulaResult: evaluateVarloExcelFormula(state.formulaText, addedGrid) };
}

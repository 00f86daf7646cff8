/*
 * Draws a parsed table as an editable spreadsheet with a formula bar, a grid and sheet tabs. A
 * user action passes the current state to a pure operation, and `update` stores the state that
 * comes back and copies its formula text into the input. Typing changes the input's own text alone
 * until the form is submitted or the result button is pressed. Rows are drawn in groups and
 * columns up to a limit, while the operations work on the whole grid.
 */
import { Sheet } from 'lucide-react';
import { useCallback, useMemo, useState } from 'react';
import { BlockGroup, estimateRows, inPieces, rowsPerGroup } from '../../ui/widgets/chat/block-group';
import { hiddenCellsMark, shownColumns } from '../../ui/widgets/chat/table-columns';
import { Icon } from '../../ui/widgets/kit';
import { excelColumnLetter } from './excel-formula';
import type { ParsedGfmTable } from './gfm-tables';
import styles from './mini-spreadsheet.module.css';
import {
  activeSheetName,
  addSheet,
  applyFormula,
  cellReference,
  currentGrid,
  initialSpreadsheet,
  runAutoSum,
  type SpreadsheetState,
  switchSheet,
  tapCell,
  withTable,
} from './mini-spreadsheet-state';

/**
 * A change of table is noticed by its `raw`, so new rows under the same `raw` are not picked up.
 * `sheetNames` is read on the first render only, because the state then owns the list and adds to
 * it; `title` is read on each render.
 */
export interface VarloMobileExcelSheetProps {
  readonly table: ParsedGfmTable;
  readonly title: string;
  readonly sheetNames: readonly string[];
}

/** The cell for the columns past those drawn, fixed Russian as the sheet's other texts. */
function HiddenColumns({ count }: { readonly count: number }) {
  // `count` is the number of columns left out: 1200 columns with 500 drawn show 700.
  return (
    <th className={styles.hiddenColumns} dir="auto">
      {`ещё ${count} столб.`}
    </th>
  );
}

/**
 * A table artifact as a small spreadsheet; every edit lives and dies with the component. A table
 * of thousands of rows or columns draws the rows near the screen and its first columns; the
 * sheet's data, its formulas and its sums keep every cell.
 */
export function VarloMobileExcelSheet({ table, title, sheetNames }: VarloMobileExcelSheetProps) {
  const [stored, setState] = useState(() => initialSpreadsheet(table, sheetNames));
  // Kept apart from `state.formulaText` so that an unfinished formula does not touch the sheet.
  const [field, setField] = useState(stored.formulaText);
  // A new table (by its source) rebuilds sheet 0 during the same render.
  const state = withTable(stored, table);
  // Setting state while rendering makes React run this component again straight away. The stored
  // state then carries the new `raw`, `withTable` returns it as it is, and the repetition stops.
  // The input's text is not reset, so a half-typed formula survives a new table.
  if (state !== stored) setState(state);

  // Both parts must change together: operations such as a tap or an auto-sum replace the formula
  // text, and the input would otherwise go on showing the old one. State setters keep their
  // identity, so the empty dependency list is correct and `renderRow` is not renewed because of
  // this callback.
  const update = useCallback((next: SpreadsheetState) => {
    setState(next);
    setField(next.formulaText);
  }, []);
  const grid = currentGrid(state);
  // The header row's width stands for the whole grid, as the grids are built with rows of equal
  // length.
  const columns = grid[0]?.length ?? 0;
  const drawnColumns = Math.min(columns, shownColumns);
  const rowCount = grid.length;
  // The pieces hold row indexes, not cells, so an edit that keeps the row count reuses the same
  // arrays. A newly added total row changes the count and splits the rows again.
  const pieces = useMemo(
    () =>
      inPieces(
        Array.from({ length: rowCount }, (_, r) => r),
        rowsPerGroup,
      ),
    [rowCount],
  );

  // Kept while the grid and the selection stand, so typing in the formula field redraws no row.
  const renderRow = useCallback(
    (r: number) => {
      // The row is looked up by index in the grid this callback was made with; a changed grid
      // makes a new callback, which is how the groups receive new cell text.
      const cells = grid[r] ?? [];
      return (
        <tr key={r} className={r === 0 ? styles.headerRow : undefined}>
          <th data-testid={`excel_row_num_${r + 1}`}>{r + 1}</th>
          {cells.slice(0, drawnColumns).map((cell, c) => {
            // This one reference is the key, the test id and the value compared with
            // `selectedCell`, so it has to be spelled just as the state module spells it: row 1,
            // column 2 is C2.
            const ref = cellReference(r, c);
            return (
              <td key={ref} className={ref === state.selectedCell ? styles.selected : undefined}>
                <button
                  type="button"
                  className={styles.cell}
                  dir="auto"
                  data-testid={`excel_cell_${ref}`}
                  aria-label={cell === '' ? ref : `${ref} ${cell}`}
                  aria-pressed={ref === state.selectedCell}
                  onClick={() => update(tapCell(state, r, c))}
                >
                  {cell}
                </button>
              </td>
            );
          })}
          {cells.length > drawnColumns && <td className={styles.hiddenColumns}>{hiddenCellsMark}</td>}
        </tr>
      );
    },
    [grid, state, drawnColumns, update],
  );

  // The formula form has no submit button. Enter still submits it because it holds a single text
  // field; a second such field would stop that unless a submit button were added. The result
  // button applies the same input text by its own click handler, so pressing it again repeats a
  // formula that reads its own cell.
  return (
    <div className={styles.card} data-testid="varlo-excel-sheet">
      <div className={styles.header}>
        <Icon icon={Sheet} size={18} />
        <span className={styles.title} data-testid="excel_header_title" dir="auto">
          {`${title} · ${activeSheetName(state)}`}
        </span>
        <button
          type="button"
          className={styles.autosum}
          data-testid="excel_autosum_button"
          dir="auto"
          onClick={() => update(runAutoSum(state))}
        >
          ∑ Автосумма
        </button>
        <span className={styles.badge} data-testid="excel_export_csv_badge" dir="ltr">
          .csv
        </span>
      </div>
      <form
        className={styles.formulaBar}
        data-testid="excel_formula_bar"
        onSubmit={(event) => {
          // Without this the browser would submit the form and load a page, losing the edits held
          // in the component.
          event.preventDefault();
          // Takes the typed text, not the last applied formula. A blank input becomes the default
          // sum, and `update` then shows that formula in the field.
          update(applyFormula(state, field));
        }}
      >
        <span className={styles.coord} data-testid="excel_cell_coord">
          {state.selectedCell}
        </span>
        <span className={styles.fx} data-testid="excel_fx_label">
          fx
        </span>
        <input
          className={styles.input}
          data-testid="excel_formula_input"
          aria-label="fx"
          dir="ltr"
          value={field}
          onChange={(event) => setField(event.target.value)}
        />
        <button
          type="button"
          className={styles.result}
          data-testid="excel_recalc_button"
          onClick={() => update(applyFormula(state, field))}
        >
          <span data-testid="excel_formula_value" dir="ltr">{`= ${state.formulaResult}`}</span>
        </button>
      </form>
      {/* The grid mirrors with the page, column A at the start; each cell reads in its own direction. */}
      <div className={styles.gridScroll} data-scroll-x>
        <table className={styles.grid} data-testid="excel_grid_table">
          <thead>
            <tr>
              <th className={styles.corner}>№</th>
              {Array.from({ length: drawnColumns }, (_, c) => {
                // Letters are unique per column, so they serve as keys; index 0 gives A and index
                // 26 gives AA.
                const letter = excelColumnLetter(c);
                return (
                  <th key={letter} data-testid={`excel_col_${letter}`}>
                    {letter}
                  </th>
                );
              })}
              {columns > drawnColumns && <HiddenColumns count={columns - drawnColumns} />}
            </tr>
          </thead>
          {pieces.map((rows, index) => (
            <BlockGroup
              // biome-ignore lint/suspicious/noArrayIndexKey: pieces are addressed by their rows
              key={index}
              as="tbody"
              blocks={rows}
              renderBlock={renderRow}
              estimate={estimateRows}
            />
          ))}
        </table>
      </div>
      <div className={styles.tabs} data-testid="excel_sheet_tabs_bar" data-scroll-x>
        {state.sheetNames.map((name, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: sheets are addressed by their index
            key={index}
            type="button"
            className={index === state.activeSheet ? styles.activeTab : styles.tab}
            aria-pressed={index === state.activeSheet}
            data-testid={`excel_sheet_tab_${index}`}
            dir="auto"
            onClick={() => update(switchSheet(state, index))}
          >
            {name}
          </button>
        ))}
        <button
          type="button"
          className={styles.tab}
          data-testid="excel_add_sheet_button"
          dir="auto"
          onClick={() => update(addSheet(state))}
        >
          + Лист
        </button>
      </div>
    </div>
  );
}

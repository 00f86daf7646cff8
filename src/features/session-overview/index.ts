export {
  _formatExcelNum,
  _parseCellCoord,
  _tryParseExcelNum,
  type CellCoord,
  type ExcelGrid,
  evaluateVarloExcelFormula,
  excelColumnLetter,
} from './excel-formula';
export { ParsedGfmTable, parseGfmTablesFromMarkdown } from './gfm-tables';
export { VarloMobileExcelSheet, type VarloMobileExcelSheetProps } from './mini-spreadsheet';
export {
  fakeDemoArtifactNames,
  type LoftaneArtifactKind,
  LoftaneBackgroundTaskEntry,
  type LoftaneBackgroundTaskKind,
  LoftaneSessionArtifactEntry,
  LoftaneTraceStepEntry,
  loftanePoolLabel,
  loftanePoolSlots,
  SwarmSlotInfo,
} from './overview-records';
export { LoftaneOverviewSheet, showLoftaneOverviewSheet } from './overview-sheet';
export {
  deriveDelegationLevel,
  isFakeDemoArtifactEntry,
  LoftaneSessionOverview,
  sanitizeRealSessionArtifacts,
  sanitizeRealSessionSkills,
} from './session-overview';

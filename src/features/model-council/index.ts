// The model council: its reply records and the council sheet.
export { CouncilModelAnswer, CouncilRunResult } from './council-records';
export { ModelCouncilPanel, showModelCouncilSheet } from './model-council-sheet';

// The prompt trainer: the review records, the review on the phone and the trainer sheet.
export { analyzePromptLocally } from './local-prompt-analyser';
export {
  PromptAnalysis,
  type PromptAnalysisSource,
  type PromptKind,
  type PromptSeverity,
  PromptWeakness,
} from './prompt-review-records';
export { PromptTrainerPanel, showPromptTrainerSheet } from './prompt-trainer-sheet';

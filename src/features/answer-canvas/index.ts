// The model, the inputs read from the chat and the per-answer buttons stay small: start-up draws
// the buttons with the first answer. The sheet itself is its own chunk (`openAnswerCanvas`).
export { VaruArtifactType } from './artifact-types';
export { VaruCanvasDocument } from './canvas-document';
export {
  CanvasCodeBlock,
  CanvasDiagram,
  CanvasEdge,
  CanvasFileKind,
  CanvasFileRef,
  CanvasTable,
  VaruCanvasTab,
} from './canvas-records';
export { dialogAttachmentNames, latestAssistantMarkdown } from './chat-canvas-inputs';
export { extractCodeBlocks } from './code-blocks';
export { parseDiagram } from './diagram-parser';
export { extractMarkdownTables } from './markdown-tables';
export { type OpenAnswerCanvasRequest, openAnswerCanvas } from './open-answer-canvas';
export { htmlToPreviewText } from './preview-text';
export { answerHasTable, VaruCanvasTurnActions } from './varu-canvas-turn-actions';

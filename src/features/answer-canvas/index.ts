// The door holds what start-up draws with the first answer: the buttons under it, their table
// check and the inputs read from the chat. The document model and its parsers are the sheet's
// (`openAnswerCanvas` fetches it): re-exported here, they would join the first load.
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
export { extractMarkdownTables } from './markdown-tables';
export { type OpenAnswerCanvasRequest, openAnswerCanvas } from './open-answer-canvas';
export { answerHasTable, VaruCanvasTurnActions } from './varu-canvas-turn-actions';

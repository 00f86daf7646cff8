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
export { extractCodeBlocks } from './code-blocks';
export { parseDiagram } from './diagram-parser';
export { extractMarkdownTables } from './markdown-tables';
export { htmlToPreviewText } from './preview-text';

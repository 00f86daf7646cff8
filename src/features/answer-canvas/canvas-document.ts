/**
 * One assistant answer as a canvas document. Pure: the same answer and attachment names always
 * give the same document, and building it never fails.
 *
 * File references are unique by name, whatever their kind, in the order collected: attachments
 * first, then names mentioned in the answer, then the code blocks' snippet names; so an
 * attachment that the answer also mentions stays an attachment.
 */
import { isBlank } from '../../domain/text-rules';
import {
  type CanvasCodeBlock,
  type CanvasDiagram,
  CanvasFileKind,
  CanvasFileRef,
  type CanvasTable,
  VaruCanvasTab,
} from './canvas-records';
import { extractCodeBlocks } from './code-blocks';
import { parseDiagram } from './diagram-parser';
import { cleanFileName, mentionedFileNames } from './file-references';
import { extractMarkdownTables } from './markdown-tables';
import { htmlToPreviewText } from './preview-text';

const previewLanguages = new Set(['html', 'svg', 'markdown', 'md', 'xml']);

export class VaruCanvasDocument {
  #previewText: string | undefined;

  private constructor(
    /** The answer text, unchanged. */
    readonly markdown: string,
    readonly tables: readonly CanvasTable[],
    readonly codeBlocks: readonly CanvasCodeBlock[],
    /** Only diagrams with at least one node, in code-block order. */
    readonly diagrams: readonly CanvasDiagram[],
    readonly files: readonly CanvasFileRef[],
  ) {}

  static fromMarkdown(markdown: string, attachmentNames: readonly string[] = []): VaruCanvasDocument {
    const codeBlocks = extractCodeBlocks(markdown);
    const diagrams = codeBlocks
      .filter((block) => block.isDiagram)
      .map(parseDiagram)
      .filter((diagram) => !diagram.isEmpty);
    const files: CanvasFileRef[] = [];
    const seen = new Set<string>();
    const add = (raw: string, kind: CanvasFileKind) => {
      const name = cleanFileName(raw);
      if (name === '' || seen.has(name)) return;
      seen.add(name);
      files.push(new CanvasFileRef(name, kind));
    };
    for (const name of attachmentNames) add(name, CanvasFileKind.attachment);
    for (const name of mentionedFileNames(markdown)) add(name, CanvasFileKind.mentioned);
    for (const block of codeBlocks) add(block.fileName, CanvasFileKind.snippet);
    return new VaruCanvasDocument(markdown, extractMarkdownTables(markdown), codeBlocks, diagrams, files);
  }

  get isEmpty(): boolean {
    return isBlank(this.markdown);
  }

  /** The first html, svg, markdown, md or xml block. */
  get previewBlock(): CanvasCodeBlock | null {
    return this.codeBlocks.find((block) => previewLanguages.has(block.language)) ?? null;
  }

  /**
   * The readable text of the preview block (empty without one), worked out on first use and kept,
   * so the preview tab's redraws do not scan the block again.
   */
  get previewText(): string {
    this.#previewText ??= this.previewBlock === null ? '' : htmlToPreviewText(this.previewBlock.code);
    return this.#previewText;
  }

  /** Table, else diagram, else preview, else reader; never the code tab. */
  get suggestedTab(): VaruCanvasTab {
    if (this.tables.length > 0) return VaruCanvasTab.table;
    if (this.diagrams.length > 0) return VaruCanvasTab.diagram;
    if (this.previewBlock !== null) return VaruCanvasTab.preview;
    return VaruCanvasTab.reader;
  }
}

/**
 * Records of the answer canvas. All are immutable: lists are never changed after construction.
 * A table row always has exactly as many cells as the headers (`columnCount` is never 0); a code
 * block's `index` is its position among the answer's blocks, from 0.
 */

/** The seven tabs, in order; `id` goes into interface keys, `label` is fixed Russian text. */
export class VaruCanvasTab {
  static readonly reader = new VaruCanvasTab('reader', 'read', 'Чтение');
  static readonly table = new VaruCanvasTab('table', 'table', 'Таблица');
  static readonly code = new VaruCanvasTab('code', 'code', 'Код');
  static readonly preview = new VaruCanvasTab('preview', 'preview', 'Превью');
  static readonly diagram = new VaruCanvasTab('diagram', 'diagram', 'Схема');
  static readonly memory = new VaruCanvasTab('memory', 'memory', 'Память');
  static readonly explorer = new VaruCanvasTab('explorer', 'explorer', 'Проводник');
  static readonly values: readonly VaruCanvasTab[] = [
    VaruCanvasTab.reader,
    VaruCanvasTab.table,
    VaruCanvasTab.code,
    VaruCanvasTab.preview,
    VaruCanvasTab.diagram,
    VaruCanvasTab.memory,
    VaruCanvasTab.explorer,
  ];

  private constructor(
    readonly name: string,
    readonly id: string,
    readonly label: string,
  ) {}

  get index(): number {
    return VaruCanvasTab.values.indexOf(this);
  }

  toString(): string {
    return `VaruCanvasTab.${this.name}`;
  }
}

export class CanvasFileKind {
  /** A file attached in the dialog. */
  static readonly attachment = new CanvasFileKind('attachment');
  /** A file named in the answer text. */
  static readonly mentioned = new CanvasFileKind('mentioned');
  /** The generated name of one of the answer's code blocks. */
  static readonly snippet = new CanvasFileKind('snippet');
  static readonly values: readonly CanvasFileKind[] = [
    CanvasFileKind.attachment,
    CanvasFileKind.mentioned,
    CanvasFileKind.snippet,
  ];

  private constructor(readonly name: string) {}

  get index(): number {
    return CanvasFileKind.values.indexOf(this);
  }

  toString(): string {
    return `CanvasFileKind.${this.name}`;
  }
}

export class CanvasTable {
  constructor(
    readonly headers: readonly string[],
    /** Each exactly as wide as `headers`. */
    readonly rows: readonly (readonly string[])[],
  ) {}

  get columnCount(): number {
    return this.headers.length;
  }

  /** Tab-separated lines, no newline at the end; cells as they are, no quoting. */
  toTsv(): string {
    return [this.headers, ...this.rows].map((cells) => cells.join('\t')).join('\n');
  }
}

const extensions = new Map<string, string>([
  ['python', 'py'],
  ['py', 'py'],
  ['dart', 'dart'],
  ['javascript', 'js'],
  ['js', 'js'],
  ['typescript', 'ts'],
  ['ts', 'ts'],
  ['tsx', 'tsx'],
  ['jsx', 'jsx'],
  ['html', 'html'],
  ['css', 'css'],
  ['json', 'json'],
  ['yaml', 'yaml'],
  ['yml', 'yml'],
  ['sql', 'sql'],
  ['bash', 'sh'],
  ['sh', 'sh'],
  ['shell', 'sh'],
  ['powershell', 'ps1'],
  ['go', 'go'],
  ['rust', 'rs'],
  ['java', 'java'],
  ['kotlin', 'kt'],
  ['swift', 'swift'],
  ['markdown', 'md'],
  ['md', 'md'],
  ['mermaid', 'mmd'],
  ['svg', 'svg'],
  ['xml', 'xml'],
  ['csv', 'csv'],
]);

const diagramLanguages = new Set(['mermaid', 'dot', 'graphviz']);

export class CanvasCodeBlock {
  constructor(
    /** Lower-cased; empty when the fence names none. */
    readonly language: string,
    /** The lines between the fences, unchanged, joined by "\n". */
    readonly code: string,
    readonly index: number,
    /** False while the answer ended before the closing fence. */
    readonly closed: boolean,
  ) {}

  get isDiagram(): boolean {
    return diagramLanguages.has(this.language);
  }

  /** "snippet_3.py" for the third block in python; "txt" for a language outside the table. */
  get fileName(): string {
    return `snippet_${this.index + 1}.${extensions.get(this.language.toLowerCase()) ?? 'txt'}`;
  }
}

export class CanvasEdge {
  constructor(
    readonly from: string,
    readonly to: string,
    /** Empty when the edge has none. */
    readonly label: string,
  ) {}

  equals(other: CanvasEdge): boolean {
    return this.from === other.from && this.to === other.to && this.label === other.label;
  }
}

export class CanvasDiagram {
  constructor(
    /** Display labels, in first-seen order. */
    readonly nodes: readonly string[],
    /** Both ends as display labels, in order of appearance. */
    readonly edges: readonly CanvasEdge[],
    /** The code of the block it was parsed from. */
    readonly source: string,
  ) {}

  get isEmpty(): boolean {
    return this.nodes.length === 0;
  }
}

export class CanvasFileRef {
  constructor(
    readonly name: string,
    readonly kind: CanvasFileKind,
  ) {}

  equals(other: CanvasFileRef): boolean {
    return this.name === other.name && this.kind === other.kind;
  }
}

/**
 * Nodes and edges of a mermaid or dot block. Nodes keep the order in which their id was first
 * seen; a later non-blank label replaces an earlier one, an unlabelled occurrence never does.
 * Edges are collected with ids and get the display labels at the end. Mermaid lines are cut at
 * the arrow matches' positions, so an arrow's label never becomes a part (or a node) of its own.
 */
import { isBlank, scan, splitLinesKeepCr, trimText } from '../../domain/text-rules';
import { type CanvasCodeBlock, CanvasDiagram, CanvasEdge } from './canvas-records';

const mermaidNode = /^([A-Za-z0-9_-]+)\s*(?:[[({>]+\s*"?([^\])}"]*)"?\s*[\])}]+)?/;
const mermaidArrow = /\s*(?:-->|---|-\.->|==>|--x|--o)\s*(?:\|([^|]*)\|\s*)?/;
const dotEdge = /"?([\w .-]+?)"?\s*->\s*"?([\w .-]+?)"?\s*[;[\n]/;
const mermaidHeader = /^(graph|flowchart)\b/;
const mermaidDirective = /^(classDef|class|style|linkStyle|subgraph|end)\b/;

class NodeTable {
  readonly ids: string[] = [];
  readonly labels = new Map<string, string>();

  add(id: string, label?: string): void {
    if (!this.labels.has(id)) this.ids.push(id);
    if (label !== undefined && !isBlank(label)) this.labels.set(id, trimText(label));
    else if (!this.labels.has(id)) this.labels.set(id, id);
  }

  label(id: string): string {
    return this.labels.get(id) ?? id;
  }
}

export function parseDiagram(block: CanvasCodeBlock): CanvasDiagram {
  const nodes = new NodeTable();
  const edges: Array<{ from: string; to: string; label: string }> = [];
  if (block.language === 'dot' || block.language === 'graphviz') {
    for (const m of scan(dotEdge, `${block.code}\n`)) {
      const from = trimText(m[1]!);
      const to = trimText(m[2]!);
      nodes.add(from);
      nodes.add(to);
      edges.push({ from, to, label: '' });
    }
  } else {
    for (const raw of splitLinesKeepCr(block.code)) readMermaidLine(trimText(raw), nodes, edges);
  }
  return new CanvasDiagram(
    nodes.ids.map((id) => nodes.label(id)),
    edges.map((e) => new CanvasEdge(nodes.label(e.from), nodes.label(e.to), e.label)),
    block.code,
  );
}

function readMermaidLine(
  line: string,
  nodes: NodeTable,
  edges: Array<{ from: string; to: string; label: string }>,
): void {
  if (line === '' || line.startsWith('%%') || mermaidHeader.test(line) || mermaidDirective.test(line)) return;
  const arrows = scan(mermaidArrow, line);
  const parts: string[] = [];
  let at = 0;
  for (const arrow of arrows) {
    parts.push(line.slice(at, arrow.index));
    at = arrow.index + arrow[0].length;
  }
  parts.push(line.slice(at));
  const ids = parts.map((part) => {
    const m = mermaidNode.exec(trimText(part).replaceAll(';', ''));
    if (m === null) return '';
    nodes.add(m[1]!, m[2]);
    return m[1]!;
  });
  for (let k = 0; k + 1 < ids.length; k++) {
    if (ids[k] !== '' && ids[k + 1] !== '') {
      edges.push({ from: ids[k]!, to: ids[k + 1]!, label: trimText(arrows[k]![1] ?? '') });
    }
  }
}

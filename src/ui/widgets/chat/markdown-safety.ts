/**
 * What an answer may do to the page: nothing. The gateway's Markdown can carry anything a model
 * or a tool wrote, so raw HTML is shown as the literal text it is, and only web and mail links
 * become links (opened outside the app); every other address stays plain text.
 */

interface MdNode {
  type: string;
  value?: string;
  children?: MdNode[];
}

const openable = /^(https?:|mailto:)/i;

/** The address when it may be opened outside the app, else the empty text. */
export function safeLinkUrl(url: string): string {
  const trimmed = url.trim();
  return openable.test(trimmed) ? trimmed : '';
}

/**
 * A remark plugin: every HTML node becomes a text node with the same source, so `<script>` or
 * `<img onerror=…>` reach the page as characters, never as elements. HTML that stands alone as
 * a block becomes a paragraph of that text.
 */
export function remarkHtmlAsText() {
  return (tree: MdNode) => {
    const visit = (node: MdNode, flow: boolean) => {
      const children = node.children;
      if (!children) return;
      for (let i = 0; i < children.length; i++) {
        const child = children[i] as MdNode;
        if (child.type === 'html') {
          const text: MdNode = { type: 'text', value: child.value ?? '' };
          children[i] = flow ? { type: 'paragraph', children: [text] } : text;
        } else {
          visit(child, isFlowContainer(child.type));
        }
      }
    };
    visit(tree, true);
  };
}

function isFlowContainer(type: string): boolean {
  return type === 'root' || type === 'blockquote' || type === 'listItem' || type === 'footnoteDefinition';
}

// Its own chunk, fetched the first time an answer holds math: KaTeX, its styles and, through
// them, its fonts (which the browser fetches only for the glyphs a formula uses).
import 'katex/dist/katex.min.css';
import type { Options } from 'react-markdown';
import rehypeKatex from 'rehype-katex';

export const katexRehypePlugins: NonNullable<Options['rehypePlugins']> = [
  [rehypeKatex, { throwOnError: false, trust: false, strict: 'ignore' }],
];

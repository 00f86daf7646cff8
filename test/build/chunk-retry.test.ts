import { describe, expect, it } from 'vitest';
import { rewriteChunkImports } from '../../build/chunk-retry';

describe('the built chunks ask their own chunks through the retrying import', () => {
  it.each([
    ['P(()=>import(`./cron-abc.js`),[])', 'P(()=>__vimp(`./cron-abc.js`),[])'],
    ["x=import( './c.js' )", "x=__vimp( './c.js' )"],
    // Not a chunk beside it, or not a literal: left as written.
    ['import("../a/b-1.js").then(f)', 'import("../a/b-1.js").then(f)'],
    ['await import(e.module)', 'await import(e.module)'],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: built code with a placeholder
    ['import(`./${name}.js`)', 'import(`./${name}.js`)'],
    ['import("https://example.com/x.js")', 'import("https://example.com/x.js")'],
    ['reimport("./d.js")', 'reimport("./d.js")'],
  ])('%s', (code, expected) => {
    expect(rewriteChunkImports(code)).toBe(expected);
    expect(rewriteChunkImports(code)).toHaveLength(code.length);
  });
});

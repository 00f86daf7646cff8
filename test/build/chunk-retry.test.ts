import { describe, expect, it } from 'vitest';
import { rewriteChunkImports } from '../../build/chunk-retry';

describe('the built chunks ask their own chunks through the retrying import', () => {
  it.each([
    [
      'P(()=>import(`./cron-abc.js`),[])',
      'P(()=>globalThis.__varloImport(`./cron-abc.js`,import.meta.url),[])',
    ],
    ['import("../a/b-1.js").then(f)', 'globalThis.__varloImport("../a/b-1.js",import.meta.url).then(f)'],
    ["x=import( './c.js' )", "x=globalThis.__varloImport('./c.js',import.meta.url)"],
    // Not a chunk of ours, or not a literal: left as written.
    ['await import(e.module)', 'await import(e.module)'],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: built code with a placeholder
    ['import(`./${name}.js`)', 'import(`./${name}.js`)'],
    ['import("https://example.com/x.js")', 'import("https://example.com/x.js")'],
    ['reimport("./d.js")', 'reimport("./d.js")'],
  ])('%s', (code, expected) => {
    expect(rewriteChunkImports(code)).toBe(expected);
  });
});

/*
 * Checks the runtime's size figures from the build through to the printed table. The first test
 * builds the real runtime and compares what runtimeSizes counts with the script tags of a page
 * document. The others skip the build and pass made-up sizes to formatTable, then look for single
 * lines in its text. A change to the wording, the column order or the size limit in report.ts
 * therefore shows up here.
 */
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { bundleRuntime, RUNTIME_BUNDLE, WEB_RUNTIME, WEIXIN_TOOLS, webRuntimeTags } from '../tools/build';
import { formatTable, type Results } from './report';
import { runtimeSizes, type FileSize, type Sizes } from './sizes';

describe('the runtime\'s size lines', () => {
  it('count the web client\'s runtime as its page documents load it before their first paint, beside the shell\'s, as the build emits them', async () => {
    const built = await bundleRuntime(true);
    const { runtime, webRuntime } = runtimeSizes(built);
    // The scripts a page document loads in its head, in their order; WeChat's tools only inside WeChat's browser.
    const tags = [...webRuntimeTags('1').matchAll(/<script src="\/([^"?]+)/g)].map((tag) => tag[1]);
    // Compares names and order, so a script added to the page's head but not to the size count
    // fails here.
    expect(webRuntime!.files.map((f) => f.file)).toEqual(tags);
    expect(tags).toEqual([WEB_RUNTIME]);
    expect(webRuntime!.weixinTools?.file).toBe(WEIXIN_TOOLS);
    // Compresses the built code again, independently of the helper in sizes.ts.
    const gzip = (file: string) => gzipSync(Buffer.from(built.get(file)!)).length;
    expect(webRuntime!.gzip).toBe(gzip(WEB_RUNTIME));
    expect(runtime.files.map((f) => f.file)).toEqual([RUNTIME_BUNDLE]);
  });

  const file = (name: string, gzip: number): FileSize => ({ file: name, bytes: gzip * 3, gzip });
  // Only the web figure varies; the shell's stays at 24,900 bytes, so its line must read 24.9 and
  // ok in both cases.
  const results = (webGzip: number): Results => {
    const sizes: Sizes = {
      runtime: { files: [file(RUNTIME_BUNDLE, 24_900)], bytes: 74_700, gzip: 24_900 },
      webRuntime: { files: [file(WEB_RUNTIME, webGzip)], bytes: webGzip * 3, gzip: webGzip, weixinTools: file(WEIXIN_TOOLS, 760) },
      modules: [],
      pages: { count: 0, median: null, largest: null },
      components: { count: 0, median: null, largest: null },
    };
    return { date: '', environment: { chromium: '', node: '', cpus: '', platform: '' }, runs: 1, sizes };
  };

  // The second case sits just under the limit: 24,990 bytes prints as 25.0, yet passes because
  // 24.99 is what gets compared.
  it.each([
    [31_184, '31.2', 'MISSED'],
    [24_990, '25.0', 'ok'],
  ])('read the web client\'s runtime of %i B gzip against the runtime goal on a line of its own', (gzip, kb, verdict) => {
    const lines = formatTable(results(gzip)).split('\n');
    const web = lines.find((line) => line.includes('web client\'s runtime, gzip'))!;
    expect(web).toMatch(new RegExp(`\\s${kb.replace('.', '\\.')}\\s.*<= 25\\s+${verdict}; inside WeChat's browser wxSdk\\.js before it, 0\\.8$`));
    expect(lines.some((line) => line.includes('web client\'s runtime before its first paint (runtime.js)'))).toBe(true);
    // The shell's own line is still the joined file alone.
    expect(lines.find((line) => line.startsWith('  runtime scripts, gzip'))).toMatch(/24\.9\s.*<= 25\s+ok$/);
  });
});

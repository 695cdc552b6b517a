// The benchmark's site: the package with the test pages (our bench page among
// them) and the hand-written documents, built into one folder.
import * as esbuild from 'esbuild';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { build, defaultSettings, root, TEST_UNITS } from '../tools/build';

export const BENCH_ROUTE = 'bench/table/table';
export const OURS_URL = `/pages/${BENCH_ROUTE}`;
export const HAND_URL = '/bench/hand.html';
/** The goods cards: a component per card, a price record and a nested list in each. */
export const GOODS_ROUTE = 'bench/goods/goods';
export const GOODS_OURS_URL = `/pages/${GOODS_ROUTE}`;
export const GOODS_HAND_URL = '/bench/hand-goods.html';
export const HOST_URL = '/bench/host.html';
export const STATIC_URL = '/bench/static100.html';

const benchDir = path.join(root, 'bench');

export async function buildSite(outdir: string, port: number, minify = true): Promise<void> {
  await build({ outdir, settings: defaultSettings(port), extraPages: [TEST_UNITS.pages], extraComponents: [TEST_UNITS.components], minify });
  for (const [entry, name] of [
    ['main', 'hand'],
    ['goodsMain', 'hand-goods'],
  ]) {
    const hand = await esbuild.build({
      entryPoints: [path.join(benchDir, `hand/${entry}.ts`)],
      outfile: path.join(outdir, `bench/${name}.js`),
      bundle: true,
      minify,
      format: 'iife',
      target: ['es2020'],
      legalComments: 'none',
      logLevel: 'silent',
    });
    if (hand.errors.length) throw new Error(hand.errors.map((e) => e.text).join('\n'));
  }
  await fs.copyFile(path.join(benchDir, 'hand/index.html'), path.join(outdir, 'bench/hand.html'));
  await fs.copyFile(path.join(benchDir, 'hand/goods.html'), path.join(outdir, 'bench/hand-goods.html'));
  await fs.copyFile(path.join(benchDir, 'host.html'), path.join(outdir, 'bench/host.html'));
}

/** A style of a document: a linked sheet by its address, or the text of a style element. */
export type StaticStyle = string | { text: string };

/**
 * The static counterpart of a rendered page: its styles (linked sheets and style
 * elements, in its order) and the markup our runtime rendered, with no script at all.
 */
export function staticDocument(styles: StaticStyle[], body: string): string {
  const links = styles
    .map((style) => (typeof style === 'string' ? `<link rel="stylesheet" href="${style.replace(/[&"<>]/g, '')}">` : `<style>\n${style.text.replace(/<\/style/gi, '<\\/style')}\n</style>`))
    .join('\n');
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8">
<base href="/">
<meta name="viewport" content="width=device-width, initial-scale=1, minimum-scale=1, maximum-scale=1, user-scalable=no">
<title>列表基准</title>
${links}
</head>
<body class="">
${body}
</body>
</html>
`;
}

export async function writeStaticDocument(outdir: string, html: string): Promise<void> {
  await fs.writeFile(path.join(outdir, STATIC_URL.slice(1)), html);
}

// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { launcherDocument, launcherEntries, SAMPLE_QUERIES } from './launcher';

const repo = path.resolve(__dirname, '..');
const pagesDir = path.join(repo, 'manifest/pages');
const fixtures = readdirSync(path.join(repo, 'standin/fixtures'))
  .filter((name) => name.endsWith('.json'))
  .map((name) => readFileSync(path.join(repo, 'standin/fixtures', name), 'utf8'))
  .join('\n');

describe('the launcher', () => {
  it('lists pages by system with the titles of their configs, escaping what it shows', () => {
    const html = launcherDocument(launcherEntries(['shop/orderDetail/orderDetail', 'user/login/login', 'test/x/x', '"><script>x</script>/a/b'], pagesDir));
    expect(html).toMatch(/<h2>店铺与订单 <small>shop · 1<\/small><\/h2>/);
    expect(html).toContain('<b>订单详情</b><span>shop/orderDetail/orderDetail</span>');
    expect(html).toContain('<b>test/x/x</b>');
    expect(html).toContain('href="/?open=shop%2ForderDetail%2ForderDetail&amp;id=o-900001&amp;kyStack=%2Fpages%2Fbelko%2Findex%2Findex"');
    expect(html).not.toContain('<script>x');
  });

  it.each(Object.entries(SAMPLE_QUERIES))('opens %s with a query of records the stand-in holds (%s)', (route, query) => {
    expect(existsSync(path.join(pagesDir, `${route}.ts`))).toBe(true);
    for (const [name, value] of new URLSearchParams(query)) {
      if (name === 'ordertype') continue;
      expect(fixtures, `${name}=${value}`).toContain(`"${value}"`);
    }
  });
});

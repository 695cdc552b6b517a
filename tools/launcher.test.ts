// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { launcherDocument, launcherEntries, SAMPLE_LOGINS, SAMPLE_QUERIES } from './launcher';

const repo = path.resolve(__dirname, '..');
const pagesDir = path.join(repo, 'manifest/pages');
const read = (dir: string, suffix: string) =>
  readdirSync(path.join(repo, dir))
    .filter((name) => name.endsWith(suffix) && !name.endsWith('.test.ts'))
    .map((name) => readFileSync(path.join(repo, dir, name), 'utf8'))
    .join('\n');
const fixtures = read('standin/fixtures', '.json');
// Articles, help and courses live in the handlers themselves, keyed by name.
const handlers = read('standin/handlers', '.ts');

/** A value the stand-in holds: a fixture value, or a key or text of a handler's table; a numbered entry (`list-2`) by its list. */
function held(value: string): boolean {
  const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const inHandlers = (text: string) => new RegExp(`['"]${escaped(text)}['"]|(^|[\\s{,])${escaped(text)}:`, 'm').test(handlers);
  const list = value.replace(/-\d+$/, '');
  return fixtures.includes(`"${value}"`) || inHandlers(value) || (list !== value && inHandlers(list));
}

/** Query keys that name a kind rather than a record. */
const KINDS = new Set(['ordertype']);

const fixture = (name: string) => JSON.parse(readFileSync(path.join(repo, 'standin/fixtures', name), 'utf8'));
const users: { id: string; account: string }[] = fixture('users.json');
const shops: { _id: string; name: string; owner: string }[] = fixture('storefront.json').shops;

describe('the launcher', () => {
  it('lists pages by system with the titles of their configs and who their samples are for, escaping what it shows', () => {
    const html = launcherDocument(launcherEntries(['shop/orderDetail/orderDetail', 'site/getPayInfo/getPayInfo', 'user/login/login', 'test/x/x', '"><script>x</script>/a/b'], pagesDir));
    expect(html).toMatch(/<h2>店铺与订单 <small>shop · 1<\/small><\/h2>/);
    expect(html).toContain('<b>订单详情</b><span>shop/orderDetail/orderDetail</span>');
    expect(html).toContain('<b>test/x/x</b>');
    expect(html).toContain('href="/?open=shop%2ForderDetail%2ForderDetail&amp;id=o-900001&amp;kyStack=%2Fpages%2Fbelko%2Findex%2Findex"');
    expect(html).toContain('<em class="login">以 13800000006 登录，店铺 未认证的小店</em></li>');
    expect(html.match(/class="login"/g)).toHaveLength(1);
    expect(html).not.toContain('<script>x');
  });

  it.each(Object.entries(SAMPLE_QUERIES))('opens %s with a query of records the stand-in holds (%s)', (route, query) => {
    expect(existsSync(path.join(pagesDir, `${route}.ts`))).toBe(true);
    for (const [name, value] of new URLSearchParams(query)) {
      if (KINDS.has(name)) continue;
      expect(held(value), `${name}=${value}`).toBe(true);
    }
  });

  it.each(Object.entries(SAMPLE_LOGINS))('logs %s in as a sample user over a shop of theirs', (route, login) => {
    expect(existsSync(path.join(pagesDir, `${route}.ts`))).toBe(true);
    const user = users.find((entry) => entry.account === login.phone);
    expect(user, login.phone).toBeDefined();
    if (login.shop) expect(shops.find((shop) => shop._id === login.shop!.id)).toMatchObject({ name: login.shop.name, owner: user!.id });
  });
});

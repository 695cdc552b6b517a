// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { launcherDocument, launcherEntries, SAMPLE_LOGINS, SAMPLE_QUERIES } from './launcher';

const repo = path.resolve(__dirname, '..');
const pagesDir = path.join(repo, 'manifest/pages');
// Every file of the folder and its subfolders (handler families live in folders of their own).
const read = (dir: string, suffix: string) =>
  (readdirSync(path.join(repo, dir), { recursive: true }) as string[])
    .filter((name) => name.endsWith(suffix) && !name.endsWith('.test.ts'))
    .map((name) => readFileSync(path.join(repo, dir, name), 'utf8'))
    .join('\n');
const fixtures = read('standin/fixtures', '.json');
// Articles, help and courses live in the handlers and their books, keyed by name.
const handlers = ['standin/handlers', 'standin/books', 'standin/rules'].map((dir) => read(dir, '.ts')).join('\n');

/** A value the stand-in holds: a fixture value, or a key or text of a handler's table; a numbered entry (`list-2`) by its list. */
function held(value: string): boolean {
  // Values such as pj-contract.pdf hold a dot, which would match any character if it were not
  // escaped.
  const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // Accepts the text in quotes, or as a bare object key: at a line start or after a space, brace
  // or comma, and followed by a colon. The m flag makes the caret match at every line start.
  const inHandlers = (text: string) => new RegExp(`['"]${escaped(text)}['"]|(^|[\\s{,])${escaped(text)}:`, 'm').test(handlers);
  // Drops a trailing number, so list-2 becomes list. A value without one comes back unchanged, and
  // the last line then skips the second search.
  const list = value.replace(/-\d+$/, '');
  return fixtures.includes(`"${value}"`) || inHandlers(value) || (list !== value && inHandlers(list));
}

/** Query keys that name a kind rather than a record (`title`: a view's title; `tags`: the chat group a check-in link names). */
const KINDS = new Set(['ordertype', 'title', 'tags']);

const fixture = (name: string) => JSON.parse(readFileSync(path.join(repo, 'standin/fixtures', name), 'utf8'));
const users: { id: string; account: string }[] = fixture('users.json');
const shops: { _id: string; name: string; owner: string }[] = fixture('storefront.json').shops;

describe('the launcher', () => {
  it('lists pages by system with the titles of their configs and who their samples are for, escaping what it shows', () => {
    // The last two routes try the edges: test/x/x gets no title and is listed by its route, while
    // the one with a script tag fails the route pattern and is dropped before rendering.
    const html = launcherDocument(launcherEntries(['shop/orderDetail/orderDetail', 'site/getPayInfo/getPayInfo', 'user/login/login', 'test/x/x', '"><script>x</script>/a/b'], pagesDir));
    expect(html).toMatch(/<h2>店铺与订单 <small>shop · <span class="count" data-all="1">1<\/span><\/small><\/h2>/);
    expect(html).toContain('<b>订单详情</b><i class="what">店铺与订单 · 买家</i><span>shop/orderDetail/orderDetail</span>');
    expect(html).toContain('<b>test/x/x</b>');
    // Two encodings meet here: encodeURIComponent turns the slashes into %2F, and escapeHtml then
    // turns the separators between parameters into entities.
    expect(html).toContain('href="/?open=shop%2ForderDetail%2ForderDetail&amp;id=o-900001&amp;kyStack=%2Fpages%2Fbelko%2Findex%2Findex"');
    expect(html).toContain('data-open="/pages/shop/orderDetail/orderDetail?id=o-900001"');
    // A sample of another shop leads to the switcher that makes it the console's.
    expect(html).toContain('<em class="login">以 13800000006 登录，店铺 未认证的小店</em><a class="switcher" target="_top" href="/?open=manage%2FmyShop%2FmyShop&amp;type=manage&amp;kyStack=%2Fpages%2Fbelko%2Findex%2Findex" data-open="/pages/manage/myShop/myShop?type=manage" title="在店铺切换中管理 未认证的小店">切换店铺</a></li>');
    // Of these routes only site/getPayInfo/getPayInfo has an entry in SAMPLE_LOGINS, so exactly
    // one label is expected.
    expect(html.match(/class="login"/g)).toHaveLength(1);
    expect(html).not.toContain('<script>x');
  });

  it('tells pages of one title apart by system, role and a note, and finds pages by the words their users look for', () => {
    const routes = ['shop/checkout/checkout', 'shop/checkoutSupply/checkoutSupply', 'belkoShop/client_checkout/client_checkout', 'manage/index/index', 'manage/manager/manager', 'belko/manage_userManage/manage_userManage', 'settled/index/index'];
    const entries = launcherEntries(routes, pagesDir);
    const shown = (route: string) => entries.find((entry) => entry.route === route)!;
    expect(routes.map((route) => [shown(route).title, shown(route).role, shown(route).note ?? ''])).toEqual([
      ['确认订单', '买家', '一家店的结算'],
      ['确认订单', '买家', '多个供货商的结算'],
      ['确认订单', '商城买家', ''],
      ['禾鸣', '店铺后台', '工作台：店铺管理的首页'],
      ['管理员', '店铺后台', ''],
      [shown('belko/manage_userManage/manage_userManage').title, '运营后台', ''],
      ['入驻店铺', '店铺后台', ''],
    ]);
    const html = launcherDocument(entries);
    // Only a row's main link has target as its first attribute, because sample and switcher links
    // start with a class. That ties the captured words to the page's own row.
    const words = (route: string) => new RegExp(`<li data-words="([^"]*)"[^>]*><a target="_top" href="[^"]*${encodeURIComponent(route)}`).exec(html)![1];
    expect(words('manage/index/index')).toContain('工作台');
    expect(words('manage/index/index')).toContain('店铺管理');
    expect(words('manage/manager/manager')).toContain('店员');
    // What a user types for the live room and for booking a room finds those pages.
    const all = launcherDocument(launcherEntries(['live/detail/detail', 'live/my/my', 'hotel/clientRoomlist/clientRoomlist', 'hotel/clientRoomres/clientRoomres', 'hotel/manageSetting/manageSetting'], pagesDir));
    const found = (word: string) => [...all.matchAll(/<li data-words="([^"]*)"[^>]*><a target="_top" href="\/\?open=([^"&]*)/g)].filter((row) => row[1].includes(word)).map((row) => decodeURIComponent(row[2]));
    expect([found('直播间'), found('订房')]).toEqual([['live/detail/detail'], ['hotel/clientRoomlist/clientRoomlist', 'hotel/clientRoomres/clientRoomres']]);
    expect(html).toContain('<h2>店铺入驻 <small>settled');
  });

  it.each(Object.entries(SAMPLE_QUERIES))('opens %s with a query of records the stand-in holds (%s)', (route, query) => {
    expect(existsSync(path.join(pagesDir, `${route}.ts`))).toBe(true);
    // URLSearchParams decodes percent escapes, so the lookup gets the plain text as the fixtures
    // hold it.
    for (const [name, value] of new URLSearchParams(query)) {
      if (KINDS.has(name)) continue;
      expect(held(value), `${name}=${value}`).toBe(true);
    }
  });

  it.each(Object.entries(SAMPLE_LOGINS))('logs %s in as a sample user over a shop of theirs', (route, login) => {
    expect(existsSync(path.join(pagesDir, `${route}.ts`))).toBe(true);
    const user = users.find((entry) => entry.account === login.phone);
    expect(user, login.phone).toBeDefined();
    // The shop must exist under this id and name and be owned by the user whose phone was just
    // found; other fields of the fixture are ignored.
    if (login.shop) expect(shops.find((shop) => shop._id === login.shop!.id)).toMatchObject({ name: login.shop.name, owner: user!.id });
  });
});

/*
 * Drives the block editor, the link picker and the visited-shops page in Chromium through a host
 * page that holds them as web views. A test opens the host page with a stored login, gets a frame
 * per page by its route, clicks inside that frame, and answers sheets and file choosers on the
 * host page through kyHostDebug. Outcomes are read from the page's own data, from the DOM and from
 * the server's in-memory state. The tests share one session, so the visited-shops tests put their
 * own visit records in place before opening the page.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { encodeEnvelope } from '../../manifest/static/common/envelope';
import { hostDebug, sharedSession, webView } from './browser';
import { encodePng } from '../../standin/png';

const session = sharedSession();

const USER_TOKEN = 'standin-session-10001';
const USER_ID = '10001';
// A real picture, so that the page shows it as the buyer would see it.
const PNG = encodePng(16, 16, () => [42, 122, 226]).toString('base64');


/**
 * Built at call time, so user_expires_in carries the moment of the test that opens the page and
 * not the moment the module loaded.
 */
function loggedIn(): Record<string, unknown> {
  return { session: { userSession: USER_TOKEN }, user_expires_in: Date.now() };
}

/** The live data of the page shown in a web view. */
function pageData<T>(frame: Frame, read: string): Promise<T> {
  // The read argument is an expression over d, spliced into source that runs inside the frame. The
  // JSON round trip leaves plain data that can cross back to the test. An expression that yields
  // undefined makes JSON.parse throw, so callers read values that exist.
  return frame.evaluate(`(() => { const d = window.currentPage.page.pageKyp.getData(); return JSON.parse(JSON.stringify(${read})); })()`) as Promise<T>;
}

function waitForData(frame: Frame, condition: string, timeout = 10000): Promise<unknown> {
  // The condition is evaluated only once the page has data, so this can be called while the page
  // is still starting. Past that point the condition must guard its own lookups, as
  // d.contentData[1] && ... does below.
  return frame.waitForFunction(`(() => { const d = window.currentPage && window.currentPage.page.pageKyp.getData(); return !!d && (${condition}); })()`, undefined, { timeout });
}

function waitForSheet(page: Page, kind: string): Promise<unknown> {
  // Sheets belong to the host page and not to a web view, so the polling runs on the Page. The
  // kind goes in as an argument because the function runs in the browser and cannot see variables
  // of the test.
  return page.waitForFunction((k) => (window as any).kyHostDebug.sheet?.kind === k, kind, { timeout: 10000 });
}

async function chooseAction(page: Page, label: string): Promise<void> {
  // The wait comes first, or the answer could be sent before the sheet is up. JSON.stringify turns
  // the label into a quoted literal inside the expression, and the check for true makes an answer
  // that was not taken fail here and not at a later step.
  await waitForSheet(page, 'showActionSheet');
  expect(await hostDebug<boolean>(page, `d.answerSheet(${JSON.stringify(label)})`)).toBe(true);
}

function webViewCount(page: Page, count: number): Promise<unknown> {
  // A falling count is how the test sees that a page has closed itself: from three to two when the
  // picker goes, then to one when the editor goes.
  return page.waitForFunction((n) => (window as any).kyHostDebug.webViews.length === n, count, { timeout: 10000 });
}

describe('the block editor and the link picker, as a caller uses them', () => {
  it('adds a text block and a picture block with a picked link, and hands the blocks back to the caller', async () => {
    // A shop owner edits content: the link picker asks for a login otherwise.
    const page = await session.openWith('?open=common/caller/caller', loggedIn());
    const caller = await webView(page, 'common/caller/caller', '#openEditor');
    await caller.click('#openEditor');
    const editor = await webView(page, 'manage/editor/editor', '#editorAdd');
    // The same key is looked up in localStorage at the end, to see that nothing stays stored under
    // it.
    expect(new URL(editor.url()).searchParams.get('contentKey')).toBe('goodsContent');
    expect(await editor.$$eval('.editor-block', (blocks) => blocks.length)).toBe(1);

    // A text block from the add menu goes at the end and is selected for typing.
    await editor.click('#editorAdd');
    await chooseAction(page, '添加文字');
    // The caller handed over one block, so the added one is the second child.
    await editor.waitForSelector('.editor-block:nth-child(2) textarea.editor-textarea');
    await editor.fill('.editor-block:nth-child(2) textarea.editor-textarea', '新鲜到货\n当天发出');
    // The typed line break is kept as a <br> in the block's content. The leading check covers the
    // time before a second block is in the data.
    await waitForData(editor, "d.contentData[1] && d.contentData[1].wContent === '新鲜到货<br>当天发出'");

    // A picture after the selected text: the host's file chooser, then the upload to object storage.
    await editor.click('#editorAdd');
    await chooseAction(page, '添加图片');
    await waitForSheet(page, 'chooseFile');
    expect(await hostDebug<boolean>(page, `d.chooseFiles([{ name: 'apple.png', type: 'image/png', base64: ${JSON.stringify(PNG)} }])`)).toBe(true);
    // The block's src has to be filled before it is read on the next line, so the wait asks for
    // the finished upload, the third block and a non-empty src together.
    await waitForData(editor, "d.uploadSuccess && d.contentData.length === 3 && d.contentData[2].type === 'image' && !!d.contentData[2].src");
    const key = await pageData<string>(editor, 'd.contentData[2].src');
    expect(key).toMatch(/\.png$/);
    // The key held by the block must be one the server has a file under, which shows that the
    // upload arrived and that the block points at it.
    expect(session.server.standin.files.has(key)).toBe(true);
    await editor.waitForSelector('.editor-block:nth-child(3) img.editor-picture');

    // The picture's link from the link picker, a dialog over the editor.
    await editor.click('.editor-block:nth-child(3) img.editor-picture');
    // Index 2 is the third block. The selection has to settle before the link control inside that
    // block is clicked.
    await waitForData(editor, 'd.selectedIndex === 2');
    await editor.click('.editor-block:nth-child(3) .editor-link');
    await chooseAction(page, '编辑链接');
    const picker = await webView(page, 'manage/linkSelect/linkSelect', '.linkselect-row');
    expect(new URL(picker.url()).searchParams.get('dialogPage')).toBe('1');
    await picker.click('.linkselect-row[data-kind="index"]');
    // Caller and editor remain once the picker has closed itself after the pick.
    await webViewCount(page, 2);
    await waitForData(editor, "d.contentData[2].link === '/p/shop/index/index'");
    await editor.waitForSelector('.editor-block:nth-child(3) .editor-link.has-link');

    // The starting block is not wanted: selected and deleted.
    await editor.click('.editor-block:nth-child(1) .editor-words');
    await waitForData(editor, 'd.selectedIndex === 0');
    // Delete works on the selected block, hence the wait for index 0 before it. Three blocks
    // become two, and the text and the picture move up to places one and two.
    await editor.click('#editorDelete');
    await waitForData(editor, 'd.contentData.length === 2');

    await editor.click('#editorSave');
    await webViewCount(page, 1);
    await waitForData(caller, 'd.results.length === 1');

    const blocks = [
      { type: 'text', content: '新鲜到货<br>当天发出' },
      { type: 'image', src: key, link: '/p/shop/index/index' },
    ];
    // The results list has one entry per hand-over, so one save gives a list holding the single
    // list of blocks.
    expect(await pageData(caller, 'd.results')).toEqual([blocks]);
    // The editor wrote the same list under the caller's key, and the caller took it away after reading.
    expect(await pageData(caller, 'd.stored')).toEqual(blocks);
    expect(await caller.evaluate(() => localStorage.getItem('goodsContent'))).toBeNull();
    // With no text at all the fallback parses to null, so the comparison fails with a clear
    // difference and JSON.parse does not throw.
    expect(JSON.parse((await caller.textContent('#shown')) ?? 'null')).toEqual(blocks);
    await page.close();
  });
});

describe('the visited shops', () => {
  const SHOPS = [
    { id: 'e2e-1', shortid: '20000001', name: '东门水果铺', logo: '' },
    { id: 'e2e-2', shortid: '20000002', name: '西街花店', logo: '' },
    { id: 'e2e-3', shortid: '20000003', name: '南巷茶馆', logo: '' },
  ];

  /** The stand-in's visit records of the user: made by one call as that user, then replaced by these. */
  async function seedVisits(rows: typeof SHOPS): Promise<{ id: string; name: string }[]> {
    const response = await fetch(`${session.origin}/ajax/getResult`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', session: JSON.stringify({ userSession: USER_TOKEN }) },
      body: encodeEnvelope({ requestSystem: '', requestUri: '/vshopapi/getVisitShop', requestData: { page: 1, size: 1 } }),
    });
    // The next line reads the record that this call is there to create, so a refused call has to
    // stop the test here.
    expect(((await response.json()) as { code: string }).code).toBe('0');
    const visits = (session.server.standin.state.commonPages as { visits: Record<string, { id: string; name: string }[]> }).visits[USER_ID];
    // The array is emptied and refilled in place, so the returned reference is still the one in
    // the server's state and shows later changes made to it. The rows are copied, so such changes
    // do not reach SHOPS and the next test starts from the same three.
    visits.splice(0, visits.length, ...rows.map((row) => ({ ...row })));
    return visits;
  }

  function names(frame: Frame): Promise<string[]> {
    return frame.$$eval('.shops-row .shops-name', (cells) => cells.map((cell) => cell.textContent ?? ''));
  }

  async function waitForNames(frame: Frame, expected: string[]): Promise<void> {
    // Names are compared as one JSON string, so a wrong order or an extra row keeps the wait going
    // just as a missing row does.
    await frame.waitForFunction((want) => JSON.stringify([...document.querySelectorAll('.shops-row .shops-name')].map((c) => c.textContent)) === want, JSON.stringify(expected), { timeout: 10000 });
  }

  it('lists the shops, tops one and deletes one, as the server keeps them', async () => {
    const visits = await seedVisits(SHOPS);
    const page = await session.openWith('?open=home/index/index', loggedIn());
    const frame = await webView(page, 'home/index/index', '.shops-row');
    await waitForNames(frame, ['东门水果铺', '西街花店', '南巷茶馆']);
    expect(await hostDebug<string[]>(page, 'd.webViews.map((v) => v.title)')).toEqual(['我逛过的店']);
    // The first shop is on top already.
    expect(await frame.$$eval('.shops-row', (rows) => rows.map((row) => !!row.querySelector('.shops-top')))).toEqual([false, true, true]);

    await frame.click('.shops-row:nth-child(3) .shops-top');
    await waitForNames(frame, ['南巷茶馆', '东门水果铺', '西街花店']);
    expect(visits.map((v) => v.id)).toEqual(['e2e-3', 'e2e-1', 'e2e-2']);

    // After the topping the third row is 西街花店, so this click deletes e2e-2 and not the shop that
    // stood third at the start.
    await frame.click('.shops-row:nth-child(3) .shops-del');
    await waitForNames(frame, ['南巷茶馆', '东门水果铺']);
    expect(visits.map((v) => v.id)).toEqual(['e2e-3', 'e2e-1']);

    // The host keeps a log of messages from the web views. Filtering it by address leaves the two
    // updates in the order they were sent.
    const updates = await hostDebug<{ data: { requestUri: string; requestData: unknown } }[]>(page, "d.messages.filter((m) => m.action === 'request').map((m) => m.data)");
    expect(updates.filter((u) => u.data.requestUri === '/vshopapi/updateVisitShop').map((u) => u.data.requestData)).toEqual([
      { id: 'e2e-3', oper: 'top' },
      { id: 'e2e-2', oper: 'del' },
    ]);

    // A fresh load shows what the server kept.
    await page.reload();
    const again = await webView(page, 'home/index/index', '.shops-row');
    await waitForNames(again, ['南巷茶馆', '东门水果铺']);
    await page.close();
  });

  it('closes the search field for good on a tap of 搜索 and of 取消', async () => {
    await seedVisits(SHOPS);
    const page = await session.openWith('?open=home/index/index', loggedIn());
    const frame = await webView(page, 'home/index/index', '.shops-row');
    // The absence of an open field would hold at once after the tap, even if the field opened
    // again a moment later. The 50 ms pause gives such a reopening time to show.
    const settled = () => frame.evaluate(() => new Promise((done) => setTimeout(done, 50)));
    // Both buttons are tried on the same page, so the second round can start only if the first
    // left the closed field there to be clicked.
    for (const button of ['.ky-search-submit', '.ky-search-close']) {
      await frame.click('.ky-search-closed');
      await frame.fill('.ky-search-input', '花');
      await frame.click(button);
      await settled();
      expect(await frame.$('.ky-search-open')).toBeNull();
      expect(await frame.$('.ky-search-closed')).not.toBeNull();
    }
    await page.close();
  });

  it('shows no shops to a user who has none left', async () => {
    await seedVisits([]);
    const page = await session.openWith('?open=home/index/index', loggedIn());
    // With no rows to wait for, the empty notice is the sign that the list has loaded, and the
    // names can then be read without polling.
    const frame = await webView(page, 'home/index/index', '.kyui-empty');
    expect(await frame.textContent('.kyui-empty')).toBe('暂无店铺');
    expect(await names(frame)).toEqual([]);
    await page.close();
  });
});

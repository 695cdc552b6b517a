/*
 * Covers a franchise project from both sides: its owner edits the basic information, and a second
 * user opens the presentation the owner shares. The link between the two users is the share path,
 * which is read from the owner's share component and opened in the visitor's page with its query
 * intact. The tests use one shared session, with fresh state requested, so the second can expect
 * the original title although the first has changed it.
 */
import { describe, expect, it } from 'vitest';
import { hostDebug, loggedInStorage, sharedSession, webView } from './browser';
import { answerSheet, pageData, routes, waitForData, waitForText } from './pageSteps';

// The owner of 禾鸣优选 runs its franchise project proj-ally-1 (standin/fixtures/ally.json
// with its presentation fields from projectPresentation.json); 受邀用户 is a second user.
const OWNER = { token: 'standin-session-10001', shopId: 'shop-10000001' };
const VISITOR = 'standin-session-10004';

const session = sharedSession({ freshState: true, closePagesAfterEach: true });
const project = () => (session.server.standin.state.ally as any).projects.find((entry: any) => entry._id === 'proj-ally-1');

describe('the franchise project road in Chromium', () => {
  it('the owner opens the basic information from the project page, saves it and sees it on return', async () => {
    // `session` is written after the spread so that it replaces the plain login session and adds
    // the shop to manage.
    const page = await session.openWith('?open=union/projectManage/projectManage', { ...loggedInStorage(OWNER.token), session: { userSession: OWNER.token, manageShopId: OWNER.shopId } });
    const manage = await webView(page, 'union/projectManage/projectManage', '#entry-edit');
    await waitForText(manage, '#title', '禾鸣优选加盟项目');
    await manage.click('#entry-edit');
    const edit = await webView(page, 'union/projectEdit/projectEdit', '#title');
    // The title field exists before the project has loaded. Filling it earlier would risk the
    // loaded values overwriting the typed ones.
    await waitForData(edit, "d.form.title === '禾鸣优选加盟项目'");
    await edit.fill('#title', '禾鸣优选社区店');
    await edit.fill('#abstract', '社区门店，总部供货');
    await edit.click('#submit');
    await page.waitForFunction(() => (window as any).kyHostDebug.sheet?.kind === 'modal', undefined, { timeout: 10000 });
    expect(await hostDebug<string>(page, 'd.sheet.text')).toBe('编辑成功');
    await answerSheet(page, 'modal', 'confirm');
    expect(project()).toMatchObject({ title: '禾鸣优选社区店', abstract: '社区门店，总部供货' });
    // Confirming the message does not leave the edit page, so going back is a step of its own.
    expect(await routes(page)).toEqual(['union/projectManage/projectManage', 'union/projectEdit/projectEdit']);
    // The timer lets `evaluate` return before the navigation starts, since going back may remove
    // the very frame the call runs in. `void` keeps the timer id from being returned.
    await edit.evaluate(() => void setTimeout(() => (window as any).getApp().navBack(), 0));
    const again = await webView(page, 'union/projectManage/projectManage', '#title');
    await waitForText(again, '#title', '禾鸣优选社区店');
  });

  it('a second user opens the shared presentation, sees the project and its join button leads to the join options', async () => {
    const owner = await session.openWith('?open=union/projectDetail/projectDetail&id=proj-ally-1', { ...loggedInStorage(OWNER.token), pocode: 'PC0010001' });
    const preview = await webView(owner, 'union/projectDetail/projectDetail', '#title');
    await waitForData(preview, "!!d.data.title && d.data.title.length > 0");
    // Polls until the share component has a path. The callback returns the path itself and not
    // just `true`, so the resulting handle carries the value; `false` means try again. The
    // optional chaining covers the time before the page and its component exist.
    const sheet = await preview.waitForFunction(() => {
      const share = (window as any).currentPage?.page?.pageKyp?.selectComponent?.('#newShareCon')?.getData?.().shareData;
      return share?.path ? share.path : false;
    }, undefined, { timeout: 10000 });
    // `new URL` is called without a base, so the share path must be an absolute address; a
    // relative one throws here.
    const shared = new URL(String(await sheet.jsonValue()));
    expect(shared.pathname).toBe('/p/union/projectDetail/projectDetail');
    expect(shared.searchParams.get('pocode')).toBe('PC0010001');

    // `slice(1)` drops the leading `?`, because the shared query is appended to one that has
    // already begun: `?pocode=PC0010001` continues as `&pocode=PC0010001`.
    const visitor = await session.openWith(`?open=union/projectDetail/projectDetail&${shared.search.slice(1)}`, loggedInStorage(VISITOR));
    const detail = await webView(visitor, 'union/projectDetail/projectDetail', '#toJoin');
    await waitForText(detail, '#title', '禾鸣优选加盟项目');
    await detail.waitForSelector('#recommender', { timeout: 10000 });
    expect(await detail.$eval('#recommender', (el) => el.textContent ?? '')).toContain('给您推荐一个好项目');
    expect(await pageData<number>(detail, 'd.questionList.length')).toBeGreaterThan(0);
    // The endorsement's markup stays text.
    expect(await detail.$('#vplatform img[src="x"]')).toBeNull();
    await detail.click('#toJoin');
    // The click returns before the new web view is listed, so the routes are polled. The lookup
    // below needs the view to be there, as `find` would otherwise give `undefined` and reading
    // `address` would throw.
    await expect.poll(() => routes(visitor), { timeout: 10000 }).toContain('union/projectSupply/projectSupply');
    const opened = await hostDebug<string>(visitor, "d.webViews.find((v) => v.route === 'union/projectSupply/projectSupply').address");
    expect(opened).toContain('id=proj-ally-1');
  });
});

import { describe, expect, it } from 'vitest';
import { consoleMapEntries } from '../consoleMap';
import { sheetShown } from './accountSteps';
import { hostDebug, loggedInStorage, sharedSession, webView } from './browser';
import { answerSheet, requestsTo, routesAre, waitForData, waitForText } from './pageSteps';

// The owner of 禾鸣优选 (shop-10000001) reads the union feed (standin/fixtures/unionFeed.json):
// posts of 山野农场 and of other shops, the red packet RP1001 of 禾鸣优选 on the first page.
const OWNER = { token: 'standin-session-10001', shopId: 'shop-10000001' };
/**
 * Serves as the content of both chosen files. It goes through JSON.stringify below, so its control
 * characters stay intact inside the evaluated expression.
 */
const PNG = '\u0089PNG\r\n\u001a\n';

/**
 * The tests change the feed and address posts by position, so they ask for fresh state: a post
 * published in one would otherwise shift the indexes in the next.
 */
const session = sharedSession({ freshState: true, closePagesAfterEach: true });

/**
 * The session entry comes after the spread of loggedInStorage and replaces any entry of that name,
 * so it repeats the token beside the managed shop.
 */
const storage = () => ({
  ...loggedInStorage(OWNER.token),
  session: { userSession: OWNER.token, manageShopId: OWNER.shopId, manageShopShortId: '10000001' },
  ...consoleMapEntries({ token: OWNER.token, shopId: OWNER.shopId, authority: { goods: true } }),
});

const feedState = () => session.server.standin.state.unionFeed as any;

describe('the union feed in Chromium', () => {
  it('comments on and likes a post, opens its detail, then publishes a goods post with two pictures and the feed reloads once with it', async () => {
    const page = await session.openWith('?open=union/index/index', storage());
    const feed = await webView(page, 'union/index/index', '#comment_0');
    await feed.click('#comment_0');
    await feed.fill('#commentInput', '蜜很香');
    await feed.click('#commentSend');
    // The newest comment comes first, hence index 0. The dialog must also be closed, or it could
    // still lie over the like button tapped next.
    await waitForData(feed, "d.data[0].comments[0].content === '蜜很香' && !d.commentForm.showDialog");
    await feed.click('#like_0');
    await waitForData(feed, 'd.data[0].ispraise === 1 && d.data[0].praisenum === 3');
    // The page's own count says nothing about the server, so the like is also awaited there, by
    // the reader's user id.
    await expect.poll(() => feedState().posts[0].praises.includes('10001'), { timeout: 10000 }).toBe(true);

    await feed.click('#post_0 .up-body');
    const detail = await webView(page, 'union/dynamicDetails/dynamicDetails', '#post_0');
    await waitForText(detail, '.up-comment-text', '蜜很香');
    // Going back can remove this frame while evaluate is still waiting for its answer. The timer
    // lets evaluate return first, and void keeps the timer id out of the result.
    await detail.evaluate(() => void setTimeout(() => (window as any).getApp().navBack(), 0));

    const back = await webView(page, 'union/index/index', '#publish');
    // Counted only after the return from the detail page, so that requests made until then belong
    // to the baseline and the later difference comes from publishing alone.
    const listsBefore = (await requestsTo(page, '/projectapi/getDynamicList')).length;
    await back.click('#publish');
    await back.click('#publishMine');
    const goods = await webView(page, 'manage/goods/goods', '.goods-pick');
    await goods.click('#goods-0 .goods-pick');
    const publish = await webView(page, 'union/dynamicPublish/dynamicPublish', '#content');
    // The picked goods has to reach the form before the text is typed; the type and the selected
    // name show that it has.
    await waitForData(publish, "d.form.type === 'goods' && d.selectName !== ''");
    await publish.fill('#content', '新到的好货，欢迎带货');
    await publish.click('#addPictures');
    await sheetShown(page, 'chooseFile');
    expect(await hostDebug<boolean>(page, `d.chooseFiles([{ name: 'a.png', type: 'image/png', content: ${JSON.stringify(PNG)} }, { name: 'b.png', type: 'image/png', content: ${JSON.stringify(PNG)} }])`)).toBe(true);
    // Both uploads must be finished and each file must have its key before the post is submitted.
    await waitForData(publish, 'd.uploadSuccess === true && d.files.length === 2 && d.files.every((f) => f.key)');
    await publish.click('#submit');
    await answerSheet(page, 'modal', 'cancel');
    // The goods picker and the publish page must both have left the stack, with the feed alone
    // remaining.
    await routesAre(page, ['union/index/index']);
    const reloaded = await webView(page, 'union/index/index', '#post_0');
    await waitForText(reloaded, '#post_0 .up-content', '新到的好货，欢迎带货');
    // Exactly one more list request: no reload would miss the new post, and two would mean that
    // the feed was fetched twice for one publication.
    expect((await requestsTo(page, '/projectapi/getDynamicList')).length).toBe(listsBefore + 1);
    expect(feedState().posts[0]).toMatchObject({ content: '新到的好货，欢迎带货', type: 'goods' });
    expect(feedState().posts[0].pics).toHaveLength(2);
  });

  it('offers deletion to a comment’s writer and the post’s publisher only, and no follow of the reader’s own post', async () => {
    const page = await session.openWith('?open=union/index/index', storage());
    const feed = await webView(page, 'union/index/index', '#comment_0');
    // 山野农场's post with other people's comments: the reader may follow the shop and delete nothing.
    await waitForData(feed, "d.data[0].id === 'uf-post-1' && d.data[0].comments.length > 0");
    // The $ and $$ lookups answer at once without waiting, so a missing button proves something
    // only because the post's data was awaited first.
    expect(await feed.$('#focus_0')).not.toBeNull();
    expect(await feed.$('#delete_0')).toBeNull();
    expect(await feed.$$('#post_0 .up-comment-del')).toHaveLength(0);
    // A comment of the reader's own can be taken back.
    await feed.click('#comment_0');
    await feed.fill('#commentInput', '我写的评论');
    await feed.click('#commentSend');
    await waitForData(feed, "d.data[0].comments[0].content === '我写的评论' && !d.commentForm.showDialog");
    // The other comments under this post are still there, so a count of one means that only the
    // reader's own can be deleted.
    expect(await feed.$$('#post_0 .up-comment-del')).toHaveLength(1);
    // The id holds the post's index and then the comment's; the new comment is at 0 because the
    // newest comes first.
    await feed.click('#delComment_0_0');
    await answerSheet(page, 'modal', 'confirm');
    await expect.poll(() => feedState().posts[0].comments.some((comment: any) => comment.content === '我写的评论'), { timeout: 10000 }).toBe(false);

    // The reader's own post: deletion of it and of the comments under it, and no follow of his own shop.
    const own = await feed.evaluate(() => (window as any).currentPage.page.pageKyp.getData().data.findIndex((post: any) => post.id === 'uf-post-8'));
    // findIndex gives -1 when the post isn't among those loaded, and the first place belongs to
    // the other shop's post. Requiring more than 0 rules out both before the index is built into
    // selectors.
    expect(own).toBeGreaterThan(0);
    await feed.locator(`#post_${own}`).scrollIntoViewIfNeeded();
    expect(await feed.$(`#focus_${own}`)).toBeNull();
    expect(await feed.$(`#delete_${own}`)).not.toBeNull();
    expect(await feed.$$(`#post_${own} .up-comment-del`)).toHaveLength(1);
    await (await feed.frameElement()).screenshot({ path: '/tmp/i93-union-own-post.png' });
  });

  it('opens the red packet with its money, and a second tap opens the shop’s storefront', async () => {
    const page = await session.openWith('?open=union/index/index', storage());
    const feed = await webView(page, 'union/index/index', '.ui-packet');
    await feed.click('.ui-packet');
    await waitForData(feed, 'd.redPaperData.open === 1 && d.redPaperData.animate === 1');
    // A missing element yields an empty string, which then fails the pattern below instead of
    // throwing inside the page.
    const money = await feed.evaluate(() => document.querySelector('#redPaperMoney')?.textContent ?? '');
    expect(money).toMatch(/^\d+\.\d{2}元$/);
    await feed.click('#closeRedPaper');
    // The packet must repeat the amount just shown. The unit is cut off and written again by the
    // template: 0.88元 becomes 0.88, then 已领取0.88元.
    await waitForText(feed, '.ui-packet-tips', `已领取${money.replace('元', '')}元，点击进店`);
    // The same element as in the first tap, which opened the packet. Now that it is claimed, the
    // tap leads to the shop, placed on top of the feed.
    await feed.click('.ui-packet');
    await webView(page, 'shop/index/index');
    await routesAre(page, ['union/index/index', 'shop/index/index']);
  });
  it('keeps the floating 发布 clear of the first post’s ♡ count on a small phone, and names every comment’s writer', async () => {
    const page = await session.openWith('?open=union/index/index', storage());
    await page.selectOption('#kyPhoneSize', 'small');
    const feed = await webView(page, 'union/index/index', '#like_0');
    // Both boxes are measured in the same page coordinates, so their horizontal edges can be
    // compared directly: a like ending at 300 passes if the button starts at 300 or beyond.
    const like = (await feed.locator('#like_0').boundingBox())!;
    const publish = (await feed.locator('#publish').boundingBox())!;
    await page.screenshot({ path: '/tmp/walkfix-union-first.png' });
    // The 发布 floats over the feed's right edge: the row of ♡ keeps clear of its column at any scroll.
    expect(like.x + like.width).toBeLessThanOrEqual(publish.x);

    // The workspace's sample comment of 山野农场 sits in a later post: every comment shows a name before its text.
    const welcome = feed.locator('.up-comment', { hasText: '欢迎大家多多分享' });
    // Scrolled to the end until the page that holds it has come.
    await feed.waitForFunction(() => {
      // Runs again on each poll. The page grows as further posts arrive, so its end has to be
      // sought anew until the wanted comment is there.
      window.scrollTo(0, document.body.scrollHeight);
      return Array.from(document.querySelectorAll('.up-comment')).some((node) => node.textContent?.includes('欢迎大家多多分享'));
    });
    await welcome.first().scrollIntoViewIfNeeded();
    await page.screenshot({ path: '/tmp/walkfix-union-comment.png' });
    expect(await welcome.first().locator('.up-comment-name').textContent()).toBe('山野农场：');
    const names = await feed.$$eval('.up-comment-name', (nodes) => nodes.map((node) => node.textContent ?? ''));
    // A comment whose writer is unknown would show only the colon, which this filter would catch.
    expect(names.filter((name) => name.trim() === '：')).toEqual([]);
  });
  it('keeps every post control clear of the floating 发布 and 顶部 at every scroll of a small phone', async () => {
    const page = await session.openWith('?open=union/index/index', storage());
    await page.selectOption('#kyPhoneSize', 'small');
    const feed = await webView(page, 'union/index/index', '#focus_0');
    // Read down the whole feed a screen at a time (later pages come as its end is reached); at each stop,
    // every post control on screen must be what a tap at its middle reaches.
    const covered = await feed.evaluate(async () => {
      // Two animation frames let the scroll take effect and the page redraw before positions are
      // measured.
      const frames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      // A set, because the short scroll steps meet the same control at several stops and would
      // report it repeatedly.
      const found = new Set<string>();
      let sawBackTop = false;
      // Each stop moves a third of a screen, so with a height of 600 the stops are 0, 200, 400 and
      // so on. The limit of 60 ends the loop after about 20 screens even if the feed keeps
      // growing.
      for (let stop = 0; stop < 60; stop++) {
        window.scrollTo(0, stop * (window.innerHeight / 3));
        await frames();
        sawBackTop ||= document.querySelector('#backTop') !== null;
        for (const control of document.querySelectorAll<HTMLElement>('.up-focus, .up-action, .up-comment-del, .up-more, .up-comment-name')) {
          const box = control.getBoundingClientRect();
          if (box.width === 0 || box.bottom <= 0 || box.top >= window.innerHeight) continue;
          // When a control is cut by the screen's edge its middle may lie outside, where
          // elementFromPoint gives null; such a control is passed over at this stop. A hit on the
          // control's own child counts as reaching it.
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          // The search bar along the top is sticky: the feed scrolls under it by design.
          if (hit && hit !== control && !hit.closest('.ui-top') && !control.contains(hit)) found.add(`${control.id || control.className} "${control.textContent?.trim()}" under ${hit.id || hit.className}`);
        }
        // The one pixel allows for fractional scroll positions. At least five stops are made, so a
        // short first page doesn't end the walk before later posts have had time to load.
        if (window.scrollY + window.innerHeight >= document.documentElement.scrollHeight - 1 && stop > 3) break;
      }
      return { found: [...found], sawBackTop };
    });
    await page.screenshot({ path: '/tmp/visual2-union-scrolled.png' });
    // Without this, an empty list of covered controls would also result if the 顶部 button had never
    // appeared.
    expect(covered.sawBackTop).toBe(true);
    expect(covered.found).toEqual([]);
  });
});

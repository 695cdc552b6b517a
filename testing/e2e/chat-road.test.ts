/*
 * Plays a buyer's chat and message reading in a browser, from opening a shop page to the unread
 * counts. Each case opens the host page with a stored login, then webView hands back the frame
 * showing a given route, and clicks and reads go to that frame. Controls of the desk, such as the
 * partner's reply, sit on the outer page instead and are driven through it. The steps of a case
 * build on one another: the unread badge at the end depends on which page was in front when a
 * reply was sent.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { answerSheet, toastShown } from './accountSteps';
import { hostDebug, loggedInStorage, useSession, webView } from './browser';

// Sample records of the stand-in: the first sample user (account 13800000001)
// asks the first shop's customer service (standin/fixtures/storefront.json, whose
// automatic reply is on) about the apples.
const BUYER_TOKEN = 'standin-session-10001';
const APPLES = '20000001';
const SHOP = '10000001';
const GOODS_DETAIL = 'shop/goodsDetail/goodsDetail';
const CHAT = 'shop/chat/chat';
const CENTRE = 'shop/message/message';
const USER_CENTRE = 'shop/userCenter/userCenter';
const MESSAGE_LIST = 'shop/messageList/messageList';

/**
 * useSession hands back a function, so the session is looked up inside a running case and not
 * while the file loads.
 */
const currentSession = useSession();

/**
 * The token goes in twice, as the login and as session.userSession, and the two must name the same
 * buyer. visitShopShortId matches the shop in the addresses opened below. A new object is built on
 * each call, so cases share no storage.
 */
function loggedIn(): Record<string, unknown> {
  return loggedInStorage(BUYER_TOKEN, { pocode: 'PC0010001', session: { userSession: BUYER_TOKEN, visitShopShortId: SHOP } });
}

/**
 * Polls inside the frame until the condition holds. The condition is source text pasted into the
 * browser function, so it must be an expression on d and cannot see variables of the test. A page
 * without data yet counts as "not yet". The undefined fills the argument slot: without it the
 * options would be taken as the argument and the timeout would be lost.
 */
function waitForData(frame: Frame, condition: string, timeout = 10000): Promise<unknown> {
  return frame.waitForFunction(`(() => { const d = window.currentPage && window.currentPage.page.pageKyp.getData(); return !!d && (${condition}); })()`, undefined, { timeout });
}

/**
 * Reads the bubbles present at this moment, in document order, and gives an empty list when there
 * are none, so callers wait for a bubble first. Runs of white space shrink to one space: "a\n  b"
 * becomes "a b".
 */
function bubbleTexts(frame: Frame): Promise<string[]> {
  return frame.$$eval('.chat-bubble', (bubbles) => bubbles.map((bubble) => bubble.textContent?.replace(/\s+/g, ' ').trim() ?? ''));
}

/**
 * Takes the outer page because the address field is there. It returns after the click without
 * waiting for the new view, so the caller follows it with webView.
 */
async function openFromDesk(page: Page, address: string): Promise<void> {
  await page.fill('#kyStackOpen', address);
  await page.click('#kyStackOpenButton');
}

describe('the customer chat in Chromium through the host against the stand-in server', () => {
  it('asks the shop about a goods, gets the automatic and the partner’s reply, and finds the conversation with its unread count', async () => {
    const page = await currentSession().openWith(`?open=${GOODS_DETAIL}&id=${APPLES}&shopShortid=${SHOP}`, loggedIn());
    const detail = await webView(page, GOODS_DETAIL, '.goods-bar-item');
    // text-is compares the whole text, so an item that merely contains these characters is not
    // clicked.
    await detail.click('.goods-bar-item:text-is("客服")');

    const chat = await webView(page, CHAT, '#chatInput');
    await chat.waitForSelector('.chat-goods #sendGoods');
    // The shop's automatic reply shows on the partner's side for a buyer the shop has not written to.
    await chat.waitForSelector('.chat-in .chat-bubble .chat-face');
    // Index 0 is the oldest bubble in the document, here the automatic reply. The wait above is
    // needed because bubbleTexts does not wait.
    expect((await bubbleTexts(chat))[0]).toContain('欢迎光临禾鸣优选');

    await chat.click('#sendGoods');
    await chat.waitForSelector('.chat-out .chat-goods-card');
    expect(await chat.textContent('.chat-out .chat-goods-card')).toContain('有机红富士苹果');
    await chat.fill('#chatInput', '请问今天能发货吗');
    await chat.click('#sendText');
    // The sent goods card is already on the outgoing side, so the wait looks for the text itself
    // and not just for an outgoing bubble.
    await chat.waitForFunction(() => [...document.querySelectorAll('.chat-out .chat-bubble')].some((b) => b.textContent?.includes('请问今天能发货吗')));

    // The partner answers from the desk beside the phone.
    await page.fill('#kyChatReplyText', '今天下午就能发出');
    await page.click('#kyChatReply');
    await page.waitForFunction(() => document.querySelector('#kyChatStatus')?.textContent === '对方已回复');
    await chat.waitForFunction(() => [...document.querySelectorAll('.chat-in .chat-bubble')].some((b) => b.textContent?.includes('今天下午就能发出')), undefined, { timeout: 10000 });

    // Away from the chat, one more answer stays unread.
    await hostDebug(page, 'd.back(1)');
    await webView(page, GOODS_DETAIL, '.goods-bar-item');
    await page.fill('#kyChatReplyText', '有问题随时找我');
    await page.click('#kyChatReply');
    await page.waitForFunction(() => document.querySelector('#kyChatStatus')?.textContent === '对方已回复');

    await openFromDesk(page, CENTRE);
    const centre = await webView(page, CENTRE, '.centre-entry');
    // The query on the next line does not wait, so the conversation has to be in the page's data
    // first.
    await waitForData(centre, 'd.data.some((e) => e.title === "禾鸣优选客服")');
    const entry = await centre.$('.centre-entry:has-text("禾鸣优选客服")');
    expect(await entry!.textContent()).toContain('有问题随时找我');
    // Two answers were sent but the badge says 1: the first arrived with the chat open, the second
    // after going back to the goods page.
    expect(await entry!.$eval('.centre-badge', (badge) => badge.textContent)).toBe('1');
  });
});

/** The sources of the pictures under `selector` that have finished loading without a picture. */
async function blankPictures(frame: Frame, selector: string): Promise<string[]> {
  // complete also turns true for a picture that failed, so this ends either way, and a natural
  // width of 0 then tells the failures. With no match the check passes at once and the result is
  // empty, so callers first wait for the selector.
  await frame.waitForFunction((pictures) => [...document.querySelectorAll<HTMLImageElement>(pictures)].every((picture) => picture.complete), selector, { timeout: 10000 });
  return frame.$$eval(selector, (pictures) => (pictures as HTMLImageElement[]).filter((picture) => picture.naturalWidth === 0).map((picture) => picture.src));
}

describe('the chat’s emoji pictures in Chromium through the host against the stand-in server', () => {
  it('shows the emoji of the automatic reply and every emoji of the panel as pictures', async () => {
    const page = await currentSession().openWith(`?open=${GOODS_DETAIL}&id=${APPLES}&shopShortid=${SHOP}`, loggedIn());
    const detail = await webView(page, GOODS_DETAIL, '.goods-bar-item');
    await detail.click('.goods-bar-item:text-is("客服")');
    const chat = await webView(page, CHAT, '#chatInput');
    await chat.waitForSelector('.chat-in .chat-bubble .chat-face');
    expect(await blankPictures(chat, '.chat-face')).toEqual([]);

    await chat.click('#faceButton');
    await chat.waitForSelector('.chat-face-pick');
    // Fixing the count keeps the next check from passing on a panel that shows too few pictures.
    expect(await chat.$$('.chat-face-pick')).toHaveLength(142);
    expect(await blankPictures(chat, '.chat-face-pick')).toEqual([]);
    // A picked emoji lands in the text as its code.
    await chat.click('.chat-face-pick >> nth=49');
    // nth counts from zero, so 49 is the fiftieth emoji. Full equality also shows that the field
    // held nothing else.
    expect(await chat.inputValue('#chatInput')).toBe('[微笑]');
  });
});

describe('the buyer’s messages in Chromium through the host against the stand-in server', () => {
  it('goes from the user centre to the message centre and a category, and marks it all read', async () => {
    const page = await currentSession().openWith(`?open=${USER_CENTRE}`, loggedIn());
    const centreTab = await webView(page, USER_CENTRE, '#ucMessages');
    await centreTab.waitForSelector('#ucMessages .uc-badge');
    await centreTab.click('#ucMessages');

    const centre = await webView(page, CENTRE, '.centre-entry');
    // Conversations can be deleted and categories cannot, so leaving out entries with a delete
    // control keeps a chat mentioning the same words from matching. The check after going back
    // applies the same rule.
    const system = await centre.waitForSelector('.centre-entry:not(:has(.centre-delete)):has-text("系统消息")');
    expect(await system.$eval('.centre-badge', (badge) => badge.textContent)).toBe('3');
    await (await system.$('.centre-link'))!.click();

    const list = await webView(page, MESSAGE_LIST, '.message-item');
    expect(new URL(list.url()).searchParams.get('type')).toBe('system');
    // The same 3 as on the centre's badge, so count and list agree before anything is marked read.
    expect(await list.$$('.message-unread')).toHaveLength(3);
    await list.click('#readAll');
    // The confirmation is answered on the outer page, while the toast after it is looked for in
    // the list's frame.
    await answerSheet(page, 'modal', 'confirm');
    await toastShown(list, '操作成功');
    // No unread items would also be true of an empty list, so at least one message must still be
    // there.
    await list.waitForFunction(() => document.querySelectorAll('.message-unread').length === 0 && document.querySelectorAll('.message-item').length > 0);

    // Back in the centre, which loads again on showing, the category has nothing unread.
    await hostDebug(page, 'd.back(1)');
    // This is the frame fetched before the list was opened, still alive under it. A missing entry
    // counts as "not yet", so a list still loading cannot pass as one without a badge.
    await centre.waitForFunction(() => {
      const entry = [...document.querySelectorAll('.centre-entry')].find((e) => !e.querySelector('.centre-delete') && e.textContent?.includes('系统消息'));
      return !!entry && !entry.querySelector('.centre-badge');
    }, undefined, { timeout: 10000 });
  });
});

/*
 * Checks the page that edits a circle's adverts and the picker that gives an advert its link.
 * Uploads, file deletion and dialogs are replaced on the opened view by scripted functions, while
 * requests go to the harness server, whose recorded calls are compared. The advert tests follow
 * rows through creation, failure, retry and removal. The picker tests collect the answers the page
 * would return and check which links it accepts. The last case feeds a link directly into the
 * advert page, so that the server has to judge it.
 */
import { describe, expect, it } from 'vitest';
import { circleHarness } from '../../../testing/circlePages';
import type { WebView } from '../../../testing/harness';

const circle = circleHarness();

const CIRCLE = 'cy-circle-open';

/**
 * Bound because a method taken off its object would lose its this.
 */
const open = circle.open.bind(circle);

/** The framework's upload of `count` files, each finished in turn, or failing at the file `failAt`. */
function scriptUpload(view: WebView, count: number, failAt = -1) {
  view.app.upload = (options: any) => {
    // choose comes first with one object per file, before any progress or success names a file by
    // index.
    options.choose(Array.from({ length: count }, () => ({})));
    for (let index = 0; index < count; index++) {
      // Returning here skips complete and the later files. With count 3 and failAt 1, file 0
      // succeeds, file 1 fails and file 2 is not reached.
      if (index === failAt) return options.fail({ errMsg: 'upload:fail' });
      options.progress({ index, percent: 40 });
      options.success({ index, key: `cy/new-${index}.png` });
    }
    options.complete?.();
  };
}

describe('circle adverts', () => {
  it('marks a stored hostile link, and turns each uploaded picture into an advert with sort number 0', async () => {
    const view = await open('circle/editAdvert/editAdvert', { id: CIRCLE });
    // Two adverts are stored already, so uploaded ones begin at index 2, which the slices and the
    // #ad_2 and #ad_3 selectors below rely on.
    expect(view.data.data.map((row: any) => row.id)).toEqual(['cy-ad-shop', 'cy-ad-hostile']);
    expect(view.$('#ad_1 .refused')).not.toBeNull();
    expect(view.$('#ad_0 .refused')).toBeNull();
    scriptUpload(view, 3);
    view.tap('#upload');
    await circle.h.settle();
    // One creation per file, in upload order, each with an empty link and sort number 0.
    expect(circle.h.server.callsTo('//cycleapi/addCycleAd').map((call) => call.data)).toEqual([0, 1, 2].map((i) => ({ cycleid: CIRCLE, pic: `cy/new-${i}.png`, link: '', taix: 0 })));
    // An id on the row shows that the server's answer reached it, and uploading is false again.
    expect(view.data.data.slice(2).map((row: any) => [row.uploading, row.taix, !!row.id])).toEqual([
      [false, 0, true],
      [false, 0, true],
      [false, 0, true],
    ]);
  });

  it('a failed creation offers a retry, or removes the row and deletes its file', async () => {
    const view = await open('circle/editAdvert/editAdvert', { id: CIRCLE });
    const deleted: unknown[] = [];
    view.app.deleteFile = (key: unknown) => deleted.push(key);
    // Used in order: the creations of both files fail, and the third reply answers the retry.
    circle.h.server.on('//cycleapi/addCycleAd', { code: '1', errorMessage: '保存失败' }, { code: '1', errorMessage: '保存失败' }, { code: '0', data: { id: 'cy-ad-x' } });
    scriptUpload(view, 2);
    view.tap('#upload');
    await circle.h.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['保存失败', '保存失败']);
    expect(view.text('#ad_2')).toContain('广告保存失败');
    view.tap('#ad_2 .retry');
    await circle.h.settle();
    // The retry fills the same row with the new id and clears its failed mark, without uploading
    // the file again.
    expect(view.data.data[2]).toMatchObject({ id: 'cy-ad-x', failed: false });
    view.tap('#ad_3 .discard');
    await circle.h.settle();
    // cy/new-1.png belongs to the discarded row; the file of the retried one stays.
    expect(deleted).toEqual(['cy/new-1.png']);
    // Two stored adverts plus the one saved by the retry.
    expect(view.data.data).toHaveLength(3);
  });

  it('an upload that fails drops the rows that never got a file', async () => {
    const view = await open('circle/editAdvert/editAdvert', { id: CIRCLE });
    // Fails at the second of three files, so just the first has a key by then.
    scriptUpload(view, 3, 1);
    view.tap('#upload');
    await circle.h.settle();
    expect(view.data.data.map((row: any) => row.pic).slice(2)).toEqual(['cy/new-0.png']);
    // The flag must be reset after a failure too, although complete isn't called on that path.
    expect(view.data.uploading).toBe(false);
  });

  it('sets a sort number as typed, refuses 1.5, removes a link and deletes an advert with its picture', async () => {
    const view = await open('circle/editAdvert/editAdvert', { id: CIRCLE });
    const deleted: unknown[] = [];
    view.app.deleteFile = (key: unknown) => deleted.push(key);
    view.tap('#ad_0 .taix');
    await circle.h.settle();
    // The dialog is opened once, before the loop, so it has to stay open after each refusal for
    // the next value to be typed.
    for (const typed of ['1.5', '-3', '', '+12']) {
      view.input('#taix', typed);
      view.tap('#confirmTaix');
      await circle.h.settle();
    }
    expect(view.toasts.map((t) => t.title)).toEqual(['请输入正确的数字', '请输入正确的数字', '请输入正确的数字']);
    // '+12' passes the check and is sent as the typed text, not converted to a number.
    expect(circle.h.server.last('//cycleapi/updateCycleAd')!.data).toMatchObject({ id: 'cy-ad-shop', taix: '+12' });
    view.tap('#ad_0 .unlink');
    await circle.h.settle();
    expect(view.text('#ad_0')).toContain('未添加链接');
    expect(view.$('#ad_0 .addlink')).not.toBeNull();
    // Read before the deletion, because the row is gone afterwards.
    const picture = view.data.data[1].pic;
    view.tap('#ad_1 .del');
    await circle.h.settle();
    expect(circle.h.server.last('//cycleapi/delCycleAd')!.data).toEqual({ id: 'cy-ad-hostile' });
    expect(deleted).toEqual([picture]);
    expect(view.data.data.map((row: any) => row.id)).toEqual(['cy-ad-shop']);
  });
});

describe('the link picker', () => {
  // Opens the picker as a dialog page and collects what it would hand back, so an empty array
  // means that it gave no answer.
  async function picker(): Promise<{ view: WebView; sent: unknown[] }> {
    const view = await open('circle/linkSelect/linkSelect', { id: CIRCLE, dialogPage: '1' });
    const sent: unknown[] = [];
    view.app.dialogSuccess = (answer: unknown) => sent.push(answer);
    return { view, sent };
  }

  it('answers the invitation at once with the user’s own code', async () => {
    const { view, sent } = await picker();
    // This kind needs no further page, so the answer is there right after the tap, without
    // waiting.
    view.tap('#kind_addShop');
    expect(sent).toEqual([{ linkName: '链接到邀请开店', link: '/p/site/addShop/addShop?pocode=PC0010001' }]);
  });

  it('links a member shop chosen in the shop list', async () => {
    const { view, sent } = await picker();
    let opened = '';
    // Stands in for the shop list: notes the address asked for and answers at once with a shop.
    view.page.dialog = (options: any) => {
      opened = options.url;
      options.success({ shopid: 'shop-10000003', shopinfo: { name: '小镇面包房', shortid: '10000003' } });
    };
    view.tap('#kind_shop');
    await circle.h.tick(300);
    expect(opened).toBe('../../circle/storeManage/storeManage?id=cy-circle-open&select=1');
    // The link is built from shopinfo.shortid, 10000003, and not from the shopid.
    expect(sent).toEqual([{ linkName: '链接到店铺:小镇面包房', link: '/p/shop/index/index?id=10000003' }]);
  });

  // Accepted are paths under /p/ and https addresses. Starting with /p/ isn't enough: the fifth
  // example climbs out of it with .. and is refused.
  it.each([
    ['/p/shop/goodsDetail/goodsDetail?id=20000015', true],
    ['https://example.com/landing', true],
    ['javascript:alert(1)', false],
    ['http://example.com/', false],
    ['/p/../../user/login/login', false],
    ['shop/index/index', false],
  ])('a typed link %j is taken: %j', async (typed, taken) => {
    const { view, sent } = await picker();
    view.page.dialog = (options: any) => options.success({ value: typed });
    view.tap('#kind_custom');
    await circle.h.tick(300);
    // The text dialog must leave nothing behind in storage, whether the link was taken or not.
    expect(circle.h.storage.get('textInputData')).toBeUndefined();
    if (taken) expect(sent).toEqual([{ linkName: '自定义链接', link: typed }]);
    else {
      expect(sent).toEqual([]);
      expect(view.toasts.at(-1)!.title).toBe('请输入以/p/开头的链接或https地址');
    }
  });

  it('the server refuses a hostile link sent past the picker', async () => {
    const view = await open('circle/editAdvert/editAdvert', { id: CIRCLE });
    // Answers in place of the picker, so the picker's own check doesn't run and the link reaches
    // the server's.
    view.page.dialog = (options: any) => options.success({ linkName: '自定义链接', link: 'javascript:alert(1)' });
    // The link has to be removed first, since the button for adding one is shown on an advert
    // without a link.
    view.tap('#ad_0 .unlink');
    await circle.h.settle();
    view.tap('#ad_0 .addlink');
    await circle.h.settle();
    expect(view.toasts.at(-1)!.title).toBe('链接无效');
    // The row is marked as refused as well, so the problem stays visible after the toast has gone.
    expect(view.$('#ad_0 .refused')).not.toBeNull();
  });
});

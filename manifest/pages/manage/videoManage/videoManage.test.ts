/*
 * Exercises the video list both as a console page and as a dialog: publishing, choosing, sharing,
 * deleting and paging. open prepares the session, the promotion code and the client's answers
 * before the page starts. A picker's answer is played back as a dialogBridge event, which must
 * follow the action sheet that opened the picker. The cases settle between such steps because each
 * one continues in a callback of the last.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { consoleSession } from '../../../../testing/consoleSession';
import { standinReplies } from '../../../../testing/standinReplies';
import { useClient } from '../../../../testing/clients';

let h: Harness;
afterEach(() => h?.close());

const LIST = '//videoapi/getMyVideoList';

/**
 * The edition decides which link choices the action sheet offers, so a tapIndex means something
 * only together with it.
 */
async function open(query: Record<string, string> = {}, edition = 2) {
  h = createHarness();
  consoleSession(h, { video: true }, edition);
  h.storage.set('pocode', 'PC0010001');
  h.answer('navigateTo', {});
  // Deleting asks first; this answer accepts, so one tap on the remove button carries through.
  h.answer('showModal', { confirm: true });
  standinReplies(h);
  return h.open('manage/videoManage/videoManage', query);
}

describe('short videos', () => {
  it('lists the shop’s videos and publishes one linked to a resale goods on edition 4, which offers two choices', async () => {
    const view = await open({}, 4);
    expect(view.text('#countLine')).toBe('3个视频');
    // The third video is linked to nothing, and the second's goods has no original price.
    expect(view.$$('.videomanage-linked').map((n) => n.textContent!.replace(/\s+/g, ''))).toEqual([
      expect.stringContaining('原价：¥59.90'),
      expect.not.stringContaining('原价'),
    ]);
    h.answer('showActionSheet', (data: any) => {
      expect(data.itemList).toEqual(['关联销货商品', '关联接龙购']);
      return { tapIndex: 0, errMsg: 'showActionSheet:ok' };
    });
    h.answer('publishVideo', { success: true });
    view.tap('#addVideo');
    await view.settle();
    view.event('dialogBridge', { id: 'g-1', name: '货' });
    await view.settle();
    // The first entry of the sheet gives type 2 here: the type belongs to the choice and is not
    // its position.
    expect(view.sent('publishVideo').map((m) => m.data)).toEqual([{ type: 2, data: { id: 'g-1', name: '货' } }]);
    expect(view.toasts.map((t) => t.title)).toContain('发布成功');
    // One call from opening the page and one from the reload after publishing.
    expect(h.server.callsTo(LIST)).toHaveLength(2);
  });

  it('asks for a goods when the picker answers none, and outside the app only tells the user to use it', async () => {
    const view = await open();
    // On edition 2 the entry at index 2 is the relay, hence the relay's own message when its
    // picker answers nothing.
    h.answer('showActionSheet', { tapIndex: 2, errMsg: 'showActionSheet:ok' });
    view.tap('#addVideo');
    await view.settle();
    view.event('dialogBridge', {});
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['请选择接龙']);
    useClient(view, 'web');
    view.tap('#addVideo');
    await view.settle();
    // The toasts accumulate, so the earlier message is still listed and only the second one comes
    // from the web client.
    expect(view.toasts.map((t) => t.title)).toEqual(['请选择接龙', '请使用禾鸣APP']);
    expect(view.sent('publishVideo')).toHaveLength(0);
  });

  it('as a dialog answers the chosen row with its raw cover key', async () => {
    const view = await open({ select: '1' });
    expect(view.$('#addVideo')).not.toBeNull();
    view.tap('.videomanage-choose');
    await view.settle();
    const [answer] = view.sent('dialogBridge').map((m) => m.data);
    expect(answer).toMatchObject({ _id: 'video-1001', relevancytype: 1 });
    // realPic is the bare key, without a slash, while pic is the picture address built around it.
    expect(answer.realPic).not.toContain('/');
    expect(answer.pic).toContain(answer.realPic);
  });

  it('deletes a video and lists again from the first page, and shares each video with its own record', async () => {
    const view = await open();
    view.tap('.videomanage-share[data-index="0"]');
    await view.settle();
    const sheet = () => view.page.selectComponent('#newShareCon').getData().shareData;
    expect(sheet().pagePath).toBe('/p/shop/videoDetail/videoDetail?pocode=PC0010001&id=video-1001');
    // Sharing a second video right after the first shows that the sheet takes the new record
    // instead of keeping the old one.
    view.tap('.videomanage-share[data-index="1"]');
    await view.settle();
    expect(sheet().pagePath).toBe('/p/shop/videoDetail/videoDetail?pocode=PC0010001&id=video-1002');
    view.tap('.videomanage-remove[data-index="0"]');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toContain('删除成功');
    expect(h.server.last(LIST)!.data).toEqual({ page: 1, size: 10 });
    expect(view.text('#countLine')).toBe('2个视频');
  });

  it('after a delete on the third page shows the list again from its first page', async () => {
    const view = await open();
    // Page 3 starts at (3 - 1) * 10 = 20 and so brings v20 to v29. The handler fills each page
    // with ten rows even though the count says 25, which is why 30 rows are expected below.
    const rows = (from: number) => Array.from({ length: 10 }, (_v, i) => ({ _id: `v${from + i}`, title: `视频${from + i}` }));
    h.server.on(LIST, (data) => ({ code: '0', data: { count: 25, data: rows((data.page - 1) * 10) } }));
    h.server.ok('//videoapi/delMyVideo', {});
    // The refresh replaces the sample videos with this handler's first page; the two bottom loads
    // then append pages two and three.
    for (const step of ['onPullDownRefresh', 'onReachBottom', 'onReachBottom']) {
      view.call(step);
      await view.settle();
    }
    expect(view.$$('.videomanage-row')).toHaveLength(30);
    view.tap('.videomanage-remove[data-index="25"]');
    await view.settle();
    expect(h.server.last('//videoapi/delMyVideo')!.data).toEqual({ id: 'v25' });
    expect(h.server.last(LIST)!.data).toEqual({ page: 1, size: 10 });
    expect(view.$$('.videomanage-row')).toHaveLength(10);
    // onReachBottom loads nothing while this flag is false, so it has to be true again for the
    // second page to be reachable.
    expect(view.data.settings.bottomLoad).toBe(true);
  });
});

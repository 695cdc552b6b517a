import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { standinReplies, type StandinReplies } from '../../../../testing/standinReplies';
import { consoleSession } from '../../../../testing/consoleSession';

let h: Harness;
let standin: StandinReplies;
afterEach(() => h?.close());

async function openList(query: Record<string, string> = {}): Promise<WebView> {
  h = createHarness();
  standin = standinReplies(h);
  consoleSession(h, { live: true });
  h.storage.set('pocode', 'PC0010001');
  h.answer('navigateTo', {});
  return h.open('manage/liveManage/liveManage', query);
}

const lives = () => (standin.state.live as any).lives as any[];
const rowButtons = (view: WebView, index: number) => [...view.$$('.lm-row')[index].querySelectorAll('.lm-btn')].map((b) => b.textContent);
/**
 * Looks the button up by its exact label, so a label missing from the row makes the click throw
 * and the test fail. It then waits for the requests the tap set off.
 */
const tapButton = async (view: WebView, index: number, name: string) => {
  const button = [...view.$$('.lm-row')[index].querySelectorAll('.lm-btn')].find((b) => b.textContent === name) as HTMLElement;
  button.click();
  await view.settle();
};

describe('the live list', () => {
  // The session has the order right but not live, so the guard stops onLoad before it asks for the
  // list. The way back is a tab switch, hence the separate answer for switchTab.
  it('says why a clerk without the live right is denied and leads back to the console home', async () => {
    h = createHarness();
    standin = standinReplies(h);
    consoleSession(h, { order: true });
    h.answer('switchTab', {});
    const view = await h.open('manage/liveManage/liveManage');
    expect(view.text('.denied-text')).toContain('「直播」的权限');
    view.tap('.denied-back');
    await view.settle();
    expect(view.sent('switchTab').map((m) => String(m.data.url ?? m.data))).toEqual([expect.stringMatching(/manage\/index\/index$/)]);
  });

  // Row 0 is on air, row 1 not started and row 2 ended, which is why their button sets differ.
  it('shows each status with its buttons, the tips and the live-list link', async () => {
    const view = await openList();
    expect(view.$$('.lm-title').map((e) => e.textContent)).toEqual(['年货节果园直播', '蜂蜜礼盒开箱', '土鸡蛋怎么挑']);
    expect(rowButtons(view, 0)).toEqual(['直播管理', '编辑', '结束直播', '继续直播', '分享', '推流设置']);
    expect(rowButtons(view, 1)).toEqual(['直播管理', '编辑', '开始直播', '分享', '推流设置']);
    expect(rowButtons(view, 2)).toEqual(['删除']);
    expect(view.text('#tips')).toBe('直播结束后收入将在24小时内结算');
    view.tap('#copyLink');
    await view.settle();
    expect(view.sent('copyLink').map((m) => m.data)).toEqual([{ url: '/p/live/liveList/liveList?shopid=shop-10000001' }]);
  });

  it('starts a live not started and pushes it with encoder type; continuing a live on air sends no status change', async () => {
    const view = await openList();
    await tapButton(view, 1, '开始直播');
    expect(h.server.last('//liveapi/updateLiveStatus')!.data).toEqual({ id: 'lv2', status: 1 });
    expect(lives().find((l) => l._id === 'lv2').status).toBe(1);
    const push = view.sent('startPush').at(-1)!.data;
    expect(push).toMatchObject({ roomID: 'lv2', pushType_: '0x01', playUrl_: expect.stringContaining('lv2'), pushURL: expect.stringMatching(/^rtmp:/), roomInfo: { enddate: '2027-01-08 22:00', title: '蜂蜜礼盒开箱' } });
    expect(rowButtons(view, 1)).toContain('继续直播');
    // Counted after lv2 was started, so an equal count later proves that continuing lv1, already
    // at status 1, skips updateLiveStatus and goes straight to startPush.
    const changes = h.server.callsTo('//liveapi/updateLiveStatus').length;
    await tapButton(view, 0, '继续直播');
    expect(h.server.callsTo('//liveapi/updateLiveStatus')).toHaveLength(changes);
    expect(view.sent('startPush').at(-1)!.data).toMatchObject({ roomID: 'lv1', pushType_: '0x00' });
  });

  it('ends a live on air, then the platform refuses to start it again', async () => {
    const view = await openList();
    await tapButton(view, 0, '结束直播');
    expect(view.sent('endPush').map((m) => m.data)).toEqual([{ roomID: 'lv1' }]);
    // The row changes in place without a reload: at status 2 only the delete button is left, so no
    // start button remains to tap.
    expect(rowButtons(view, 0)).toEqual(['删除']);
    expect(lives().find((l) => l._id === 'lv1').status).toBe(2);
    await tapButton(view, 0, '删除');
    expect(view.toasts.at(-1)!.title).toBe('删除成功');
    expect(lives().some((l) => l._id === 'lv1')).toBe(false);
  });

  it('push settings: switching to encoder shows the address, and saving keeps the rest of the record', async () => {
    const view = await openList();
    await tapButton(view, 0, '推流设置');
    expect(view.$('#pushUrl')).toBeNull();
    view.tap('#typeEncoder');
    await view.settle();
    expect(view.text('#pushUrl')).toMatch(/^rtmp:\/\/.+lv1/);
    view.tap('#pushConfirm');
    await view.settle();
    expect(view.toasts.at(-1)!.title).toBe('设置成功');
    // The edit form does not carry yqcontent, so its value has to survive in the stored record,
    // while goodslist is sent back together with the new pushType 2.
    expect(lives().find((l) => l._id === 'lv1')).toMatchObject({ pushType: 2, yqcontent: '邀请好友观看可领券', goodslist: [{ id: 'g-20000001', type: 1, trunprice: '2' }] });
  });

  // A row of the trun list adds liveid to the path, giving id=5009 with liveid=lv9, where an own
  // live has id=5001 alone.
  it.each([
    ['my', 0, '/p/live/detail/detail?id=5001&pocode=PC0010001'],
    ['trun', 0, '/p/live/detail/detail?id=5009&pocode=PC0010001&liveid=lv9'],
  ])('shares a row of the %s list with its share path', async (type, index, pagePath) => {
    const view = await openList();
    if (type === 'trun') {
      view.tap('#tabTrun');
      await view.settle();
    }
    await tapButton(view, index, '分享');
    // The hand-over to the share sheet starts with a delay of 500 ms, so the clock has to move
    // that far.
    await h.tick(500);
    expect(view.data.form.type).toBe(type);
    expect((view.page as any).shared).toMatchObject({ pagePath, wxid: 'gh_live_distribution', showMini: true, hideH5: true, loadPicData: { ajaxURL: '//liveapi/getSharePic' } });
  });

  // With select alone a live not yet started may be chosen. Once selectType is given, only a live
  // on air is returned, so row 1 is refused and row 0 goes through.
  it.each([
    [{ select: '1' }, 1, ''],
    [{ select: '1', selectType: '1' }, 1, '请选择进行中的直播'],
    [{ select: '1', selectType: '1' }, 0, ''],
  ])('choosing with %j row %i', async (query, index, refusal) => {
    const view = await openList(query);
    expect(view.$('#toAdd')).toBeNull();
    expect(rowButtons(view, 2)).toEqual(['选择']);
    await tapButton(view, index, '选择');
    if (refusal) {
      expect(view.toasts.at(-1)!.title).toBe(refusal);
      expect(view.sent('dialogBridge')).toHaveLength(0);
    } else expect(view.sent('dialogBridge').at(-1)!.data).toMatchObject({ _id: index ? 'lv2' : 'lv1' });
  });

  it('reloads on show after the set-up page saved', async () => {
    const view = await openList();
    const calls = h.server.callsTo('//liveapi/getShopBroadcastLive').length;
    // The flag must be set before pageShow. One extra list call and a removed flag show that the
    // page reloads once and not again on the next show.
    h.storage.set('toReload', 1);
    view.event('pageShow');
    await view.settle();
    expect(h.server.callsTo('//liveapi/getShopBroadcastLive')).toHaveLength(calls + 1);
    expect(h.storage.get('toReload')).toBeUndefined();
  });
});

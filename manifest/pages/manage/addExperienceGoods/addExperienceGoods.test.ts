/*
 * Exercises the offer editor in both of its modes. A new offer picks its goods through the dialog
 * and its level on the wheel, while a refused one is read from storage; both end in the same save
 * request, whose data is compared exactly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';
import { pickRow, rowsOf, selectedOf } from '../../../../testing/wheelTesting';

let h: Harness;
afterEach(() => h?.close());

const SAVE = '//supplyapi/setExperienceGoods';

async function open(query: Record<string, string> = {}, offer?: Record<string, unknown>): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  // Stored before the page opens, because the editor reads the handed-over offer in onLoad.
  if (offer) h.storage.set('experienceGoodsDtl', offer);
  // The operator's reseller levels as the stand-in answers them.
  standinReplies(h);
  h.server.ok(SAVE, {});
  return h.open('manage/addExperienceGoods/addExperienceGoods', query);
}

describe('free-experience offer editor', () => {
  it('offers the levels that arrive after the wheel is laid out, and sends the second one chosen', async () => {
    const view = await open();
    view.tap('#chooseGoods');
    await view.settle();
    // Plays the goods picker's answer; the page takes the id, name and picture from it.
    view.event('dialogBridge', { id: 'sg-1', name: '高山土鸡蛋 30枚', pic: 'egg.png' });
    await view.settle();
    view.input('#stocks', '50');
    await pickRow(view, '#level', 1);
    expect(rowsOf(view, '#level', 0)).toEqual(['等级1', '等级2', '等级3']);
    expect(view.text('#levelText')).toBe('等级2');
    view.tap('#submit');
    await view.settle();
    // Wheel index 1 is sent as level 2, since levels count from 1. The quantity stays the text
    // that was typed.
    expect(h.server.last(SAVE)?.data).toEqual({ id: 'sg-1', supplylevel: 2, stocks: '50' });
    expect(view.toasts.at(-1)).toMatchObject({ title: '添加成功', icon: 'success' });
  });

  it('opens a refused offer at its own level and sends it again unchanged', async () => {
    const view = await open({ type: 'edit' }, { supplyGoodsid: 'sg-2', name: '山茶油', pic: 'oil.png', supplylevel: 3, stocks: 8 });
    expect(view.text('#levelText')).toBe('等级3');
    await pickRow(view, '#level', 0);
    expect(selectedOf(view, '#level', 0)).toBe('等级3');
    view.tap('#submit');
    await view.settle();
    // The stored quantity was the number 8; the page turns it into text when it fills the form,
    // hence '8'.
    expect(h.server.last(SAVE)?.data).toEqual({ id: 'sg-2', supplylevel: 3, stocks: '8' });
    expect(view.toasts.at(-1)).toMatchObject({ title: '编辑成功', icon: 'success' });
    // The handed-over offer is gone once the save has succeeded.
    expect(h.storage.get('experienceGoodsDtl')).toBeFalsy();
  });
});

/*
 * Checks the bill payment page from its loaded set-up to the requests it sends. `open` seeds the
 * session, the server replies and the client answers before the page starts, and `saves` lists the
 * bodies posted by the page in order. The cases cover which rows appear, the immediate save of a
 * switch, the delayed save of a typed rate and the two sources of the code picture.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { consoleSession, CONSOLE_SHOP } from '../../../../testing/consoleSession';

let h: Harness;
afterEach(() => h?.close());

/**
 * Members start switched off and agents on, so one set-up shows both a hidden and a visible level
 * list.
 */
const FULL = {
  _id: 'shop-long-1',
  paybillSetup: { memberstatus: 0, agentstatus: 1, partnerstatus: 1, partnerCommion: { 一级合伙人: '5', 二级合伙人: '3' } },
  levels: { memberLevles: [{ name: '银卡会员', discountsRate: '95' }], agentLevels: [{ name: '区域代理', discountsRate: '85' }] },
};

async function open(setup: unknown, poster: unknown = 'paybill-poster.png'): Promise<WebView> {
  h = createHarness();
  consoleSession(h, { setting: true });
  // `makeCode` reads this value from storage and puts it into the payment address, where the
  // second picture case expects it.
  h.storage.set('pocode', 'PC0010001');
  h.server.ok('//shopapi/getShopPaybillSetup', setup);
  h.server.ok('//shopapi/saveShopPaybillSetup', {});
  h.server.ok('//shopapi/getShareWxpic', poster);
  h.answer('navigateTo', {});
  h.answer('saveImage', {});
  return h.open('manage/settingPayOrder/settingPayOrder');
}

const saves = () => h.server.callsTo('//shopapi/saveShopPaybillSetup').map((call) => call.data);

describe('bill payment set-up', () => {
  it('shows only the code button and the records link for a shop without levels or partners', async () => {
    const view = await open({ _id: 'shop-long-1', paybillSetup: { memberstatus: 0, agentstatus: 0 }, levels: { memberLevles: [], agentLevels: [] } });
    expect(view.$$('.kyui-cell')).toHaveLength(0);
    expect(view.text('#makeCode')).toBe('生成买单二维码');
    view.tap('#toRecords');
    expect(view.sent('navigateTo').pop()!.data).toContain('manage/settingPayOrderRecord/settingPayOrderRecord');
  });

  it('shows the member levels at once when switched on and saves the whole set-up without a tip', async () => {
    const view = await open(FULL);
    expect(view.$$('.paybill-member')).toHaveLength(0);
    expect(view.text('.paybill-agent')).toBe('区域代理85%');
    view.tap('#memberstatus');
    await view.settle();
    expect(view.text('.paybill-member')).toBe('银卡会员95%');
    // The whole set-up is posted, so the untouched agent, partner and rate fields must come along
    // with the changed switch.
    expect(saves()).toEqual([{ ...FULL.paybillSetup, memberstatus: 1 }]);
    expect(view.toasts).toHaveLength(0);
  });

  it('saves a typed rate once, a second after the last key', async () => {
    const view = await open(FULL);
    // The keys come 300 ms apart and each restarts the one-second timer. After the loop only 300
    // ms have passed since '12', hence no save; the next 1000 ms bring it to 1300 and exactly one
    // save.
    for (const value of ['', '1', '12']) {
      view.input('.paybill-partner:nth-of-type(1) .paybill-rate', value);
      await h.tick(300);
    }
    expect(saves()).toHaveLength(0);
    await h.tick(1000);
    expect(saves()).toEqual([{ ...FULL.paybillSetup, partnerCommion: { 一级合伙人: '12', 二级合伙人: '3' } }]);
  });

  it.each([
    ['the poster the server made', 'paybill-poster.png', /\/paybill-poster\.png$/],
    ['the code of the payment address without a poster', '', /\/api\/qrcode\/\?data=https%3A%2F%2F.+%2Fp%2Fpay%2FpayOrder%2FpayOrder%3Fid%3Dshop-long-1%26pocode%3DPC0010001$/],
  ])('shows %s and saves it to the album', async (_case, poster, picture) => {
    const view = await open(FULL, poster);
    view.tap('#makeCode');
    await view.settle();
    expect(h.server.last('//shopapi/getShareWxpic')!.data).toEqual({ type: 'paybill', shopid: CONSOLE_SHOP });
    expect(view.text('#codeLayer')).toContain('图片生成中，请稍后...');
    expect(view.$('#codePicture')!.getAttribute('src')).toMatch(picture);
    // The waiting text goes away only through `codeLoaded`, so the test calls it in place of the
    // picture's load event.
    view.call('codeLoaded');
    await view.settle();
    expect(view.text('#codeLayer')).not.toContain('图片生成中');
    view.tap('#saveCode');
    await view.settle();
    expect(view.sent('saveImage')).toHaveLength(1);
    expect(view.toasts.pop()).toMatchObject({ title: '保存成功', icon: 'success' });
  });
});

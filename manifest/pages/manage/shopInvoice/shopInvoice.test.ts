/*
 * Opens the invoice page on one stored application per case and reads the result from the rendered
 * page, the toasts and the requests it sent. The stored status decides the flow: '0' and '1' lock
 * the form, '2' reopens it, and none leaves it open for a first application. The submitting cases
 * follow one path, from filled fields through the checks to either one toast or a request and a
 * fresh read. The harness lives in a shared variable that each open replaces and the hook after
 * each case closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { consoleSession } from '../../../../testing/consoleSession';

let h: Harness;
afterEach(() => h?.close());

/**
 * A complete company application without a status, so it opens unlocked; cases spread it and
 * override just the field under test.
 */
const COMPANY = { total: '360.00', titleIdx: 1, typeIdx: 0, unitName: '小镇面包房', taxNumber: 'T1', regAddress: 'R', regTel: '0571', bank: 'B', bankAccount: '1', name: '李四', tel: '13800000001', region: ['浙江省', '杭州市', '西湖区'], addresss: '文一路1号', email: 'a@b.cn' };

/**
 * Both replies are registered before the page opens, because showing the page already reads the
 * stored application.
 */
async function open(stored: unknown): Promise<WebView> {
  h = createHarness();
  consoleSession(h, {});
  h.server.ok('//shopapi/getShopInvoice', stored);
  h.server.ok('//shopapi/applyShopInvoice', {});
  return h.open('manage/shopInvoice/shopInvoice');
}

const inputs = (view: WebView) => view.$$('input') as HTMLInputElement[];

describe('invoice application', () => {
  it.each([
    ['under review', '0', '审核中'],
    ['approved', '1', '已通过'],
  ])('locks an application %s and shows no button', async (_case, status, name) => {
    const view = await open({ ...COMPANY, status });
    expect(view.text('#statusLine')).toBe(`*审核状态: ${name}`);
    expect(view.$('#submit')).toBeNull();
    expect(view.$('#titlePicker')).toBeNull();
    expect(view.text('#titleText')).toBe('企业');
    expect(view.text('#regionText')).toBe('浙江省，杭州市，西湖区');
    expect(inputs(view).every((input) => input.disabled)).toBe(true);
  });

  it('reopens a refused application with its reason and sends it again', async () => {
    const view = await open({ ...COMPANY, status: '2', refcontent: '税号有误' });
    expect(view.text('#refuseLine')).toBe('*拒绝理由: 税号有误');
    expect(view.text('#submit')).toBe('重新提交');
    view.input('#taxNumber', 'T2');
    // The new stored reply must be in place before the tap, since a successful submit reads the
    // application again; with the old one the page would come back as refused and keep its button.
    h.server.ok('//shopapi/getShopInvoice', { ...COMPANY, taxNumber: 'T2', status: '0' });
    view.tap('#submit');
    await view.settle();
    // The reason is split off to prove it is not sent back: the page keeps it beside the form, not
    // in it. The status goes out as '0' although '2' was stored.
    const { refcontent: _reason, ...sent } = h.server.last('//shopapi/applyShopInvoice')!.data;
    expect(sent).toEqual({ ...COMPANY, taxNumber: 'T2', invoiceTitle: '', status: '0' });
    expect(_reason).toBeUndefined();
    expect(view.toasts.pop()!.title).toBe('提交成功');
    expect(view.$('#submit')).toBeNull();
    expect(view.text('#statusLine')).toBe('*审核状态: 审核中');
  });

  // Index 0 is a real choice but falsy, so a plain truth test would show it as not chosen.
  it('shows a stored choice of 0 as chosen', async () => {
    const view = await open({ total: '10.00', titleIdx: 0, typeIdx: 0 });
    expect(view.text('#titleText')).toBe('个人');
    expect(view.text('#typeText')).toBe('普通发票');
    expect(view.$('#invoiceTitle')).not.toBeNull();
    expect(view.$('#unitName')).toBeNull();
  });

  it('checks in order and sends nothing while a check fails', async () => {
    const view = await open({ total: '120.00' });
    expect(view.text('#titleText')).toBe('请选择抬头类型');
    view.tap('#submit');
    expect(view.toasts.pop()).toMatchObject({ title: '请选择抬头类型', icon: 'none' });
    // The picker reports its index as a string; '0' becomes the number 0, which counts as chosen.
    view.call('chooseTitle', { detail: { value: '0' } });
    view.call('chooseType', { detail: { value: '1' } });
    await view.settle();
    for (const [field, value] of [['name', '李四'], ['tel', '12800000001']]) view.input(`#${field}`, value);
    view.tap('#submit');
    expect(view.toasts.pop()!.title).toBe('请输入正确的手机号');
    view.input('#tel', '13800000001');
    // The region event also carries codes, but the page keeps just the names, as the last
    // expectation shows.
    view.call('changeRegion', { detail: { value: ['浙江省', '杭州市', '西湖区'], code: ['330000', '330100', '330106'] } });
    view.input('#addresss', '文三路1号');
    view.tap('#submit');
    // The e-mail may stay empty for a VAT invoice; a personal title may not have one.
    expect(view.toasts.pop()!.title).toBe('个人不支持增值税专用发票');
    expect(h.server.callsTo('//shopapi/applyShopInvoice')).toHaveLength(0);
    expect(view.data.form.region).toEqual(['浙江省', '杭州市', '西湖区']);
  });

  // The company data is otherwise complete, so the zero amount alone causes the refusal.
  it('refuses an amount of nothing first', async () => {
    const view = await open({ ...COMPANY, total: '0' });
    view.tap('#submit');
    expect(view.toasts.pop()!.title).toBe('可申请金额不能为零');
  });
});

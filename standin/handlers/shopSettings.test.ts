// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';

// The owner (10001) runs shop-10000001 (edition 2) and shop-10000003; staff 10007
// of shop-10000001 holds no setting right; staff 10003 holds the order right in shop-20001-a.
const OWNER = { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' };
/**
 * The same user session as OWNER with another managed shop, so the two differ just in the shop the
 * calls act on.
 */
const BAKERY = { userSession: 'standin-session-10001', manageShopId: 'shop-10000003' };
const STAFF = { userSession: 'standin-session-10007', manageShopId: 'shop-10000001' };
const ORDER_STAFF = { userSession: 'standin-session-10003', manageShopId: 'shop-20001-a' };

const server = useStandin(OWNER);
const { call, ok } = server;
/**
 * Passes an empty session object, so the payment is not marked in the owner's name.
 */
const markPaid = (ordernum: string) => ok('/api/standin/markPaid', { ordernum }, {});

/**
 * Expects the call to fail and returns its message. A reply without a message gives an empty text,
 * which then fails the caller's comparison.
 */
async function refusal(path: string, data: unknown, session: Record<string, string> = OWNER): Promise<string> {
  const reply = await call(path, data, session);
  expect(reply.code).not.toBe('0');
  return String(reply.errorMessage ?? '');
}

/**
 * A form that passes the checks as it stands. Tests override one field at a time, so a refusal can
 * be traced to that field. num is sent as text and comes back as a number.
 */
const PRINTER = { autoprint: 1, mechcode: '4004519999', mechsecret: 'k4-secret', num: '2', qrtext: '扫码关注' };

describe('stand-in shop settings', () => {
  it('keeps the printer key write-only and prints an order on the bound printer only', async () => {
    expect(await ok('//ylprintapi/getPrinter', {})).toEqual({});
    expect(await refusal('//ylprintapi/printOrder', { orderid: 'o-900002' })).toBe('请先设置打印机');
    // An empty key falls back to the stored one. No printer is bound yet, so there is nothing to
    // fall back to; the same empty key is accepted further down, once a key is set.
    expect(await refusal('//ylprintapi/savePrinter', { ...PRINTER, mechsecret: '' })).toBe('请输入秘钥');
    await ok('//ylprintapi/savePrinter', PRINTER);
    const stored = await ok('//ylprintapi/getPrinter', {});
    expect(stored).toEqual({ autoprint: 1, mechcode: '4004519999', mechsecretSet: 1, num: 2, qrtext: '扫码关注' });
    // Searches the whole serialised reply, so the key would be caught under any field name.
    expect(JSON.stringify(stored)).not.toContain('k4-secret');
    // A save without the key keeps the one set.
    await ok('//ylprintapi/savePrinter', { ...PRINTER, mechsecret: '', num: '3' });
    expect((await ok('//ylprintapi/getPrinter', {})).mechsecretSet).toBe(1);
    await ok('//ylprintapi/printOrder', { orderid: 'o-900002' });
    await ok('//ylprintapi/testPrinter', {});
    // The printer is still bound at this point, so this refusal comes from fetching the order and
    // not from a missing printer.
    expect(await refusal('//ylprintapi/printOrder', { orderid: 'o-900004' })).toBe('无操作权限');
    // Deleting clears the whole printer record, its key included.
    await ok('//ylprintapi/deletePrinter', {});
    expect(await refusal('//ylprintapi/testPrinter', {})).toBe('请先绑定打印机');
  });

  // The bounds are 1 and 9, so 0 and 10 fall just outside. The blank machine code is trimmed to
  // nothing, and 21 Chinese characters count 42 units against a limit of 40.
  it.each([
    [{ num: '0' }, '打印次数为1-9'],
    [{ num: '10' }, '打印次数为1-9'],
    [{ mechcode: ' ' }, '请输入机器码'],
    [{ qrtext: '汉'.repeat(21) }, '二维码说明不能超过20个汉字'],
  ])('refuses the printer form %j', async (change, message) => {
    expect(await refusal('//ylprintapi/savePrinter', { ...PRINTER, ...change })).toBe(message);
  });

  it('saves the automatic reply that the storefront chat reads', async () => {
    await ok('//shopapi/saveShopAutoReply', { status: 1, content: '稍等，马上回复您' });
    expect((await ok('//shopapi/getShopBasicinfo', {})).autoreply).toEqual({ status: 1, content: '稍等，马上回复您' });
    // The reply is saved on the shop record itself, not in the shop's settings entry, which is how
    // this storefront call can see it without a second save.
    expect((await ok('//vshopapi/getShopBasicinfo', {}, { ...OWNER, visitShopShortId: '10000001' })).autoreply).toEqual({ status: 1, content: '稍等，马上回复您' });
    expect(await refusal('//shopapi/saveShopAutoReply', { status: 0, content: '' }, STAFF)).toBe('无操作权限');
  });

  it('switches message notices on the path with its trailing blank, known types only', async () => {
    const before = await ok('//tximapi/getShopMsgsetup', {});
    // Rows follow the order of the known switches, with status 1 for the types in the shop's saved
    // list.
    expect(before.map((entry: any) => [entry.type, entry.status])).toEqual([['neworder', 1], ['refund', 1], ['chat', 1], ['comment', 0]]);
    // An empty text means no type chosen. Each save replaces the whole list, so the next one, with
    // just comment, leaves the other switches off.
    await ok('//tximapi/setShopMsgsetup ', { msgsetup: '' });
    expect((await ok('//tximapi/getShopMsgsetup', {})).every((entry: any) => entry.status === 0)).toBe(true);
    await ok('//tximapi/setShopMsgsetup ', { msgsetup: ['comment'] });
    expect((await ok('//tximapi/getShopMsgsetup', {})).filter((entry: any) => entry.status === 1).map((entry: any) => entry.type)).toEqual(['comment']);
    // One unknown type refuses the whole list before anything is stored.
    expect(await refusal('//tximapi/setShopMsgsetup ', { msgsetup: ['spam'] })).toBe('参数错误');
    // Without the trailing blank the path is not registered, hence the 404.
    expect((await call('//tximapi/setShopMsgsetup', { msgsetup: '' })).code).toBe('404');
  });

  it('answers the bank card masked and takes a new one only in the card form', async () => {
    expect(await ok('//shopapi/getMyShopWithsetup', {})).toEqual({ id: 'ws-10000001', bankname: '中国工商银行杭州西湖支行', bankcardMasked: '**** **** 3445' });
    // The mask holds asterisks and blanks, which the card pattern rejects, so a form that sends
    // back the shown text cannot overwrite the real number.
    expect(await refusal('//shopapi/addMyShopShopWithsetup', { id: 'ws-10000001', bankcard: '**** **** 3445', bankname: '工行' })).toBe('请输入正确的银行卡号');
    // A leading plus is allowed in the card number, so this call gets past the card check and
    // fails on the bank name, which is blank once trimmed.
    expect(await refusal('//shopapi/addMyShopShopWithsetup', { bankcard: '+8613800000001', bankname: ' ' })).toBe('请输入开户行');
    await ok('//shopapi/addMyShopShopWithsetup', { id: 'ws-10000001', bankcard: '6217000011112222', bankname: '建设银行' });
    expect((await ok('//shopapi/getMyShopWithsetup', {})).bankcardMasked).toBe('**** **** 2222');
  });

  it('keeps the bill set-up as a whole and lists the bills paid to the shop', async () => {
    const setup = await ok('//shopapi/getShopPaybillSetup', {});
    expect(setup).toMatchObject({ _id: 'shop-10000001', paybillSetup: { memberstatus: 1, partnerCommion: { 一级合伙人: '5' } }, levels: { memberLevles: [{ name: '银卡会员' }, { name: '金卡会员' }] } });
    // Rates are read for the partner levels already in the stored set-up, and an empty rate is
    // accepted as it is.
    await ok('//shopapi/saveShopPaybillSetup', { ...setup.paybillSetup, partnerstatus: 1, partnerCommion: { 一级合伙人: '8', 二级合伙人: '' } });
    expect((await ok('//shopapi/getShopPaybillSetup', {})).paybillSetup).toEqual({ memberstatus: 1, agentstatus: 0, partnerstatus: 1, partnerCommion: { 一级合伙人: '8', 二级合伙人: '' } });
    // A rate above 100 throws before the new set-up is stored, so the flags missing from this call
    // are not reset to 0.
    expect(await refusal('//shopapi/saveShopPaybillSetup', { partnerCommion: { 一级合伙人: '120' } })).toBe('请输入正确的分红比例');
    const bills = await ok('//shopapi/getShopBillOrders', { page: 1, size: 10, timestap: '', begindate: '', enddate: '' });
    expect(bills.count).toBe(3);
    expect(bills.data[0]).toEqual({ id: 'PO202612200101', headpic: '', username: '未绑定手机的用户', addtime: '2026-12-20 12:30:00', ordernum: 'PO202612200101', ordertotal: '95.00', paytypeName: '微信支付' });
    // Both ends are inclusive. Only the first ten characters of the payment time are compared, so
    // a bill paid at 12:30 on the end date is still listed.
    const range = await ok('//shopapi/getShopBillOrders', { page: 1, size: 10, timestap: '', begindate: '2026-12-11', enddate: '2026-12-20' });
    expect(range.data.map((row: any) => row.ordernum)).toEqual(['PO202612200101', 'PO202612150102']);
    // The bills open to either the setting or the order right, so this refusal shows that the
    // staff member has neither.
    expect(await refusal('//shopapi/getShopBillOrders', { page: 1 }, STAFF)).toBe('无操作权限');
  });

  it('takes an invoice application once, over the amount it offers itself', async () => {
    const offer = await ok('//shopapi/getShopInvoice', {});
    expect(offer).toEqual({ total: '1280.00' });
    // A complete personal application. Its total of 99999 is never read; the later answer still
    // shows 1280.00.
    const form = { total: '99999', titleIdx: 0, typeIdx: 0, invoiceTitle: '', name: '李四', tel: '13800000001', region: ['浙江省', '杭州市', '西湖区'], addresss: '文三路1号', email: 'a@b.cn', status: '0' };
    // The check on a personal title with a special invoice runs last, so the rest of the form has
    // to be valid for this message to appear.
    expect(await refusal('//shopapi/applyShopInvoice', { ...form, typeIdx: 1 })).toBe('个人不支持增值税专用发票');
    await ok('//shopapi/applyShopInvoice', form);
    expect(await ok('//shopapi/getShopInvoice', {})).toMatchObject({ total: '1280.00', status: '0', name: '李四' });
    expect(await refusal('//shopapi/applyShopInvoice', form)).toBe('发票申请正在审核中');
    // A refused application may be sent again.
    expect(await ok('//shopapi/getShopInvoice', {}, BAKERY)).toMatchObject({ status: '2', refcontent: expect.any(String) });
    // titleIdx 1 needs all six company fields, and typeIdx 1 lets the email stay empty. Status 2
    // is neither pending nor approved, so the new application is taken.
    await ok('//shopapi/applyShopInvoice', { ...form, titleIdx: 1, typeIdx: 1, email: '', unitName: 'U', taxNumber: 'T', regAddress: 'R', regTel: '0571', bank: 'B', bankAccount: '1' }, BAKERY);
  });

  it('prices an upgrade itself, refuses editions not above the current one and raises the edition once paid', async () => {
    expect(await ok('//shopapi/getMyManageShopDetailV2', {})).toEqual({ _id: 'shop-10000001', version: 2, versionname: '标准版', canupgrade: 1 });
    expect(await refusal('//shopapi/createShopUpgradeOrder', { shopid: 'shop-10000001', version: 2 })).toBe('只能升级到更高的版本');
    expect(await refusal('//shopapi/createShopUpgradeOrder', { shopid: 'shop-10000001', version: 1 })).toBe('只能升级到更高的版本');
    // The user runs this shop too, but the order must name the shop the session manages.
    expect(await refusal('//shopapi/createShopUpgradeOrder', { shopid: 'shop-10000003', version: 3 })).toBe('无操作权限');
    // Here the managed shop matches, yet an upgrade asks for the shop's owner; holding the order
    // right is not enough.
    expect(await refusal('//shopapi/createShopUpgradeOrder', { shopid: 'shop-20001-a', version: 3 }, ORDER_STAFF)).toBe('无操作权限');
    // The price sent is ignored: the order below asks 980.00, taken from the edition list.
    const { ordernum, ordertype } = await ok('//shopapi/createShopUpgradeOrder', { shopid: 'shop-10000001', version: 3, price: '0.01' });
    expect(ordertype).toBe('upgradeshop');
    expect(await ok('//api/getPayOrderInfo', { ordernum })).toMatchObject({ paymoney: '980.00' });
    // Creating the order leaves the edition at 2; the handler run on payment raises it to 3. No
    // listed edition is higher, so canupgrade then turns 0.
    await markPaid(ordernum);
    expect(await ok('//api/checkPaystatus', { ordernum })).toBe('1');
    expect(await ok('//shopapi/getMyManageShopDetailV2', {})).toMatchObject({ version: 3, versionname: '纯销版', canupgrade: 0 });
  });
});

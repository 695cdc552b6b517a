/*
 * Drives the goods editor page through a fake server, storage and dialogs, and checks the requests
 * it sends, the messages it shows and where it leads next. The cases for adding a goods share two
 * helpers: one opens the page with its server replies in place, the other fills the fields that a
 * valid physical goods needs. A dialog is played in two steps: a tap opens it, and a
 * `dialogBridge` event after a settle delivers its answer. The harness of the running case sits in
 * one shared variable, which is closed after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { consoleSession } from '../../../../testing/consoleSession';

let h: Harness;
afterEach(() => h?.close());

const SHOP = { name: '禾鸣优选', deliveryType: 1, takeaddress: [{ name: '人民广场店', area: ['上海市'], address: '人民大道200号' }] };

/**
 * The replies are registered before `open`, because the page requests its promotion setup and shop
 * information as soon as access is granted. `authority` names the modules the session holds, so
 * passing something other than `goods` tests the refusal.
 */
async function openEditor(query: Record<string, string> = {}, authority: Record<string, true> = { goods: true }): Promise<WebView> {
  h = createHarness();
  consoleSession(h, authority);
  h.server.ok('//shopapi/getShopPromoteSetup', { allstatus: 1, allcommission: '5', teamstatus: 0 });
  h.server.ok('//shopapi/getShopBasicinfo', SHOP);
  h.server.ok('//shopapi/addShopGoodsV2', { id: 'g-new' });
  h.server.ok('//shopapi/updateShopGoodsV2', {});
  h.answer('navigateTo', {});
  return h.open('manage/goodsAdd/goodsAdd', query);
}

/** Fills the required fields of a physical goods through the page's own controls and dialogs. */
async function fillBasics(view: WebView) {
  view.tap('#goodsType');
  await view.settle();
  view.event('dialogBridge', { pId: 't1', pTitle: '食品', sId: 't11', sTitle: '糕点' });
  view.input('#goodsName', '桂花糕');
  // The picture is set twice: `reset` gives it to the upload control, and the direct
  // `onCoverChange` call puts it into the form, which is what `submit` reads.
  view.page.selectComponent('#coverPic').reset('cake.png');
  view.call('onCoverChange', { detail: { src: ['cake.png'] } });
  view.tap('#content');
  await view.settle();
  // The content dialog hands its blocks over through storage, and the page ignores the event's own
  // data. The blocks must be stored after the tap, because opening the dialog overwrites
  // `goodsContent` with the form's current content.
  h.storage.set('goodsContent', [{ type: 'text', content: '软糯' }]);
  view.event('dialogBridge', [{ type: 'text', content: '软糯' }]);
  view.tap('#abstract');
  await view.settle();
  expect(h.storage.get('textInputData')).toMatchObject({ name: 'abstract', title: '编辑商品摘要', value: '' });
  view.event('dialogBridge', { name: 'abstract', value: '软糯香甜' });
  await view.settle();
}

describe('goods editor', () => {
  it('is stopped by "请选择配送区域模板", takes both template pickers and leads to the SKU prices after an add', async () => {
    const view = await openEditor();
    // Replaces the reply from `openEditor`; the status 0 is what makes the confirmation carry the
    // off-shelf title further down.
    h.server.ok('//shopapi/addShopGoodsV2', { id: 'g-new', status: 0 });
    await fillBasics(view);
    view.input('#skuName0', '小盒');
    view.tap('#addSku');
    await view.settle();
    view.input('#skuName1', '大盒');
    // Freight type 2 makes a freight template necessary as well, so the submits below stop first
    // at the delivery area and then at the freight template.
    view.tap('#freight-2');
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.at(-1)!.title).toBe('请选择配送区域模板');
    expect(h.server.callsTo('//shopapi/addShopGoodsV2')).toHaveLength(0);

    view.tap('#deliveryTemp');
    await view.settle();
    // The `id` is empty because no template is chosen yet; `dialogPage=1` is not in the page's own
    // address but is added when the dialog opens.
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('manage/settingDeliveryAreaTemplate/settingDeliveryAreaTemplate?select=1&id=&dialogPage=1');
    view.event('dialogBridge', { id: 'da-east', name: '京沪江浙' });
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.at(-1)!.title).toBe('请选择运费模板');
    view.tap('#freightTemp');
    await view.settle();
    view.event('dialogBridge', { id: 'ft-piece', name: '按件计费' });
    await view.settle();
    expect(view.text('#deliveryTemp')).toContain('京沪江浙');
    expect(view.text('#freightTemp')).toContain('按件计费');

    view.tap('#submit');
    await view.settle();
    const body = h.server.last('//shopapi/addShopGoodsV2')!.data;
    expect(body).toMatchObject({ goodsTypeid: ['t1', 't11'], goodsTypeName: ['食品', '糕点'], name: '桂花糕', pic: 'cake.png', deliveryTempId: 'da-east', freightTempId: 'ft-piece', freightType: 2, salesUnit: 1, pics: [] });
    expect(body.sku.map((row: any) => row.name)).toEqual(['小盒', '大盒']);
    // The untouched default ticket row travels along even though the goods is physical.
    expect(body.ticket).toEqual([{ name: '', count: 1, content: '全场无门槛使用' }]);
    expect(body.id).toBeUndefined();
    expect(view.sent('showModal').at(-1)!.data).toMatchObject({ content: '商品添加成功，点击前往设置价格', cancelText: '返回', confirmText: '设置价格' });
    // The server put it off the shelf, and the confirmation says where it is.
    expect(view.sent('showModal').at(-1)!.data.title).toBe('已放入已下架');
    // The confirm branch ran: the new id from the reply went into the address of the price page.
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('manage/goodsSetSku/goodsSetSku?id=g-new');
  });

  // Each case fills the form just far enough to reach the check it is about. The first leaves
  // everything blank, while the other two pick the templates so that the missing-template messages
  // don't come first.
  it.each([
    ['no catalogue category', async (_v: WebView) => {}, '请选择商品类目'],
    ['two rows named alike', async (v: WebView) => {
      await fillBasics(v);
      v.input('#skuName0', '盒');
      v.tap('#addSku');
      await v.settle();
      v.input('#skuName1', '盒');
      v.tap('#deliveryTemp');
      await v.settle();
      v.event('dialogBridge', { id: 'da-east', name: '京沪江浙' });
    }, '规格名称不能重复'],
    ['by weight with an empty weight', async (v: WebView) => {
      await fillBasics(v);
      v.input('#skuName0', '盒');
      // Freight type 3 needs a weight in the SKU row, and the default row starts with an empty
      // one.
      v.tap('#freight-3');
      v.tap('#deliveryTemp');
      await v.settle();
      v.event('dialogBridge', { id: 'da-east', name: '京沪江浙' });
      v.tap('#freightTemp');
      await v.settle();
      v.event('dialogBridge', { id: 'ft-fruit', name: '生鲜按重' });
    }, '请输入重量'],
  ])('shows one message and sends nothing with %s', async (_case, fill, message) => {
    const view = await openEditor();
    await fill(view);
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.at(-1)).toMatchObject({ title: message, icon: 'none' });
    expect(h.server.callsTo('//shopapi/addShopGoodsV2')).toHaveLength(0);
  });

  it('merges an edited goods over the defaults, sends its other fields back and keeps the type', async () => {
    h = createHarness();
    consoleSession(h, { goods: true });
    // `goodsCategoryType` and `promotesetup` are left out on purpose, to show the default 1 and
    // the empty object in the saved body. `supplierNote` is a field the editor has no control for.
    h.server.ok('//shopapi/getMyGoodsDetail', { id: 'g-1', shortid: '20000001', status: 1, name: '苹果', goodsTypeid: ['t1'], goodsTypeName: ['水果'], pic: 'apple.png', pics: ['a.png', 'b.png'], content: [{ type: 'text' }], abstract: '脆', deliveryTempId: 'da-1', freightType: 0, sku: [{ name: '5斤', stock: 3, pic: 's.png' }], deliveryName: '京沪', supplierNote: 'keep me' });
    h.server.ok('//shopapi/getShopPromoteSetup', {});
    h.server.ok('//shopapi/getShopBasicinfo', {});
    h.server.ok('//shopapi/updateShopGoodsV2', {});
    // Cancelling the confirmation after the save takes the page back, which is the single
    // `navigateBack` counted at the end.
    h.answer('showModal', { cancel: true });
    const edit = await h.open('manage/goodsAdd/goodsAdd', { id: 'g-1' });
    edit.tap('#type-2');
    expect(edit.toasts.at(-1)!.title).toBe('编辑商品不允许修改类型');
    expect(edit.text('#deliveryTemp')).toContain('京沪');
    edit.tap('#submit');
    await edit.settle();
    const body = h.server.last('//shopapi/updateShopGoodsV2')!.data;
    expect(body).toMatchObject({ id: 'g-1', shortid: '20000001', status: 1, supplierNote: 'keep me', goodsCategoryType: 1, pics: ['a.png', 'b.png'], promotesetup: {} });
    expect(edit.sent('showModal').at(-1)!.data.content).toBe('商品编辑成功，点继续编辑可保留数据');
    expect(edit.sent('navigateBack')).toHaveLength(1);
  });

  it('in the addSupply mode answers its dialog with no data after an add', async () => {
    const view = await openEditor({ type: 'addSupply', dialogPage: '1' });
    await fillBasics(view);
    view.input('#skuName0', '盒');
    view.tap('#deliveryTemp');
    await view.settle();
    view.event('dialogBridge', { id: 'da-east', name: '京沪江浙' });
    view.tap('#submit');
    await view.settle();
    expect(h.server.callsTo('//shopapi/addShopGoodsV2')).toHaveLength(1);
    // One answer to the opener and no confirmation: this mode returns before the prompt about
    // prices.
    expect(view.sent('dialogBridge')).toHaveLength(1);
    expect(view.sent('showModal')).toHaveLength(0);
  });

  it('drops the pictures of a failed upload and lets the owner add more', async () => {
    const view = await openEditor();
    h.server.ok('//upload/uptoken', 'upload-token');
    h.answer('chooseFile', [{ name: 'a.jpg', size: 10, type: 'image/jpeg' }, { name: 'b.jpg', size: 10, type: 'image/jpeg' }]);
    view.tap('#addPic');
    await view.settle();
    // The first picture succeeds and the second fails, so just `p/a.jpg` may remain. The upload
    // flag must return to true too, or the next tap would be refused as still uploading.
    view.event('uploadFile', { key: 'p/a.jpg' });
    await view.settle();
    view.event('uploadFile', { errMsg: 'upload_error', errorMessage: '上传失败' });
    await view.settle();
    expect(view.data.pics_files.map((p: any) => p.key)).toEqual(['p/a.jpg']);
    expect(view.data.uploadSuccess).toBe(true);
    view.tap('#addPic');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).not.toContain('还有图片正在上传');
  });

  it('shows "暂无权限" without the goods module', async () => {
    const view = await openEditor({}, { order: true });
    expect(view.text()).toBe('暂无权限');
    // Without the module not even the promotion and shop requests go out, since loading waits for
    // granted access.
    expect(h.server.calls).toHaveLength(0);
  });
});

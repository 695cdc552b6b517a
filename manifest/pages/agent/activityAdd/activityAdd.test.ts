/*
 * Drives the activity editor page in a harness with scripted server replies, and checks its form
 * state, its toasts and the records it sends. A case opens the page through `open`, acts on it by
 * taps, inputs or direct handler calls, and settles before reading the result. Harness and server
 * belong to one case at a time and are closed after it. The cases cover charging, the audience,
 * stored records, options, required fields and poster uploads.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
// Optional because `h` is still unset if the first case fails before its harness exists.
afterEach(() => h?.close());

const LEVELS = '//shopapi/getShopSalerlevel';
const ADD = '//activityapi/addActivity';

/**
 * Replies are registered before the page opens, since it asks for the levels, and for a stored
 * record, while loading. Passing `undefined` for `levels` keeps the two default cards; `'fail'`
 * makes that request answer with an error.
 */
async function open(levels: unknown = [{ name: '金卡' }, { name: '银卡' }], query: Record<string, string> = {}, stored?: Record<string, unknown>): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  if (levels === 'fail') h.server.on(LEVELS, { code: '1', errorMessage: '无操作权限' });
  else h.server.ok(LEVELS, levels);
  if (stored) h.server.ok('//activityapi/getActivityDetail', stored);
  h.server.ok(ADD, {});
  h.server.ok('//activityapi/updateActivity', {});
  h.answer('navigateBack', {});
  return h.open('agent/activityAdd/activityAdd', query);
}

/**
 * Writes the required fields straight into the form, past the page's input handlers, so a case can
 * submit and meet only the check it is about.
 */
function fill(view: WebView): void {
  Object.assign(view.data.form, { title: '采摘节', beginDate: '2026-05-01', beginTime: '09:00', area: { province: '330000', city: '330100', country: '330106', areaname: '浙江省-杭州市-西湖区' }, address: '龙井路18号', pic: 'c', h5sharepic: 'h', miniwxsharepic: 'm' });
}

const toasts = (view: WebView) => view.toasts.map((t) => t.title);
/**
 * Index 0 is everyone (所有人), followed by the levels in server order, so `[1, 1, 0]` reads everyone
 * and 金卡 on, 银卡 off.
 */
const flags = (view: WebView) => view.data.choices.map((choice: any) => choice.joinStatus);

describe('activity editor', () => {
  it('turns charging on with one empty kind priced per level, and keeps people from being brought', async () => {
    const view = await open();
    view.tap('#sw_mustpay');
    await view.settle();
    // The price list is keyed by name: 标准价 first, then one entry for each level the server
    // returned.
    expect(view.data.form).toMatchObject({ mustpay: 1, otheruser: 0, tickets: [{ name: '', content: '', priceList: { 标准价: '', 金卡: '', 银卡: '' } }] });
    view.tap('#sw_otheruser');
    await view.settle();
    expect(toasts(view)).toEqual(['开启收费后不允许带人']);
    expect(view.data.form.otheruser).toBe(0);
  });

  it('sets every level with everyone, and a level alone without touching everyone', async () => {
    const view = await open();
    expect(flags(view)).toEqual([1, 0, 0]);
    view.tap('#target_0');
    await view.settle();
    expect(flags(view)).toEqual([0, 0, 0]);
    view.tap('#target_0');
    await view.settle();
    // Turning everyone on raises the levels too, from `[0, 0, 0]` to `[1, 1, 1]`; the next tap
    // drops 银卡 alone and everyone stays on.
    expect(flags(view)).toEqual([1, 1, 1]);
    view.tap('#target_2');
    await view.settle();
    expect(flags(view)).toEqual([1, 1, 0]);
  });

  it('keeps everyone as a choice when the levels cannot be read', async () => {
    const view = await open('fail');
    expect(toasts(view)).toEqual(['无操作权限']);
    expect(view.data.choices.map((choice: any) => choice.name)).toEqual(['所有人']);
    view.tap('#sw_mustpay');
    await view.settle();
    // With no levels to price, a ticket kind still has its standard price, so charging remains
    // usable.
    expect(Object.keys(view.data.form.tickets[0].priceList)).toEqual(['标准价']);
  });

  it('sends a new record whole, with its posters as empty text and the audience chosen', async () => {
    const view = await open();
    fill(view);
    view.tap('#sw_mustpay');
    await view.settle();
    view.tap('#submit');
    await view.settle();
    // Empty prices name the last of them over the missing name.
    expect(toasts(view)).toEqual(['请输入正确的银卡']);
    view.input('#price_0_标准价', '12.5');
    view.input('#price_0_金卡', '10');
    view.input('#price_0_银卡', '11');
    view.tap('#submit');
    await view.settle();
    expect(toasts(view).at(-1)).toBe('请输入票种名称');
    view.input('#kindName_0', '普通票');
    // A plain number conversion would read `+1` as 1, so this input shows that the price check
    // looks at the text itself. The name is already filled, which leaves the price as the sole
    // reason to refuse.
    view.input('#price_0_银卡', '+1');
    view.tap('#submit');
    await view.settle();
    expect(toasts(view).at(-1)).toBe('请输入正确的银卡');
    view.input('#price_0_银卡', '11');
    view.tap('#submit');
    await view.settle();
    const sent = h.server.last(ADD)!.data;
    // The untouched audience `[1, 0, 0]` goes out as `['0']`: everyone is sent as `'0'`, a level
    // by its name. Prices stay the strings that were typed.
    expect(sent).toMatchObject({ title: '采摘节', mustpay: 1, otheruser: 0, poster: '', pics: '', target: ['0'], tickets: [{ name: '普通票', priceList: { 标准价: '12.5', 金卡: '10', 银卡: '11' } }] });
    expect(sent).not.toHaveProperty('id');
    expect(toasts(view).at(-1)).toBe('活动发起成功');
    // The page goes back by a delayed step, so the clock has to move before the call is counted.
    await h.tick(1000);
    expect(view.sent('navigateBack')).toHaveLength(1);
  });

  it('loads a stored record with each option keeping its own audience, and saves it back', async () => {
    // The record leaves out several switches, holds `type` as text and `content` as a plain
    // string; the form is expected to turn these into zeros, the number 3 and a list with one text
    // block.
    const stored = { _id: 'a1', type: '3', title: '招商会', beginDate: '2026-07-10', beginTime: '10:00', area: { province: '1', areaname: '浙江省-杭州市-西湖区' }, address: '文三路8号', pic: 'c', h5sharepic: 'h', miniwxsharepic: 'm', content: '一段文字', target: ['0', '金卡'], formList: [{ title: '午餐', target: ['金卡'] }, { title: '住宿', target: ['0', '银卡'] }], poster: ['p1', 'p2'] };
    const view = await open(undefined, { id: 'a1' }, stored);
    expect(h.server.last('//activityapi/getActivityDetail')!.data).toEqual({ id: 'a1', isupdate: 1 });
    expect(view.data.form).toMatchObject({ type: 3, jionstatus: 0, otheruser: 0, showusernum: 0, content: [{ type: 'text', content: '一段文字' }] });
    expect(flags(view)).toEqual([1, 1, 0]);
    view.tap('#editOption_1');
    await view.settle();
    // The dialog shows the option's own audience: `['0', '银卡']` becomes `[1, 0, 1]`, while the
    // activity's flags are `[1, 1, 0]`.
    expect(view.data.optionDialog.choices.map((choice: any) => choice.optionStatus)).toEqual([1, 0, 1]);
    view.tap('#confirmOption');
    await view.settle();
    view.tap('#submit');
    await view.settle();
    const sent = h.server.last('//activityapi/updateActivity')!.data;
    expect(sent).toMatchObject({ id: 'a1', target: ['0', '金卡'], poster: ['p1', 'p2'] });
    // Confirming one option unchanged must leave both lists as stored; an audience shared between
    // options or with the activity would show up here.
    expect(sent.formList.map((option: any) => option.target)).toEqual([['金卡'], ['0', '银卡']]);
    expect(toasts(view).at(-1)).toBe('活动编辑成功');
  });

  it.each([
    ['', '请输入选项名称'],
    ['一二三四五六', '选项名称过长'],
  ])('refuses an option titled %j', async (title, toast) => {
    const view = await open();
    view.tap('#addOption');
    await view.settle();
    view.input('#optionTitle', title);
    view.tap('#confirmOption');
    await view.settle();
    expect(toasts(view)).toEqual([toast]);
    // A refused title keeps the dialog open, so the entry can be corrected.
    expect(view.$('#optionDialog')).not.toBeNull();
  });

  it('marks every empty required field at one submit, and each mark leaves once its field is filled', async () => {
    const view = await open();
    Object.assign(view.data.form, { title: '采摘节', beginDate: '2026-05-01', beginTime: '09:00', area: { province: '330000' }, address: '龙井路18号' });
    view.tap('#submit');
    await view.settle();
    expect(toasts(view)).toEqual(['请上传活动封面']);
    // Collects the marks on screen in the order of this list, skipping fields that have none.
    const marks = () => ['title', 'beginDate', 'beginTime', 'area', 'address', 'pic', 'h5sharepic', 'miniwxsharepic'].filter((field) => view.$(`#missing_${field}`)).map((field) => view.text(`#missing_${field}`));
    expect(marks()).toEqual(['请上传活动封面', '请上传H5缩略图', '请上传微信缩略图']);
    view.call('uploadChange', { currentTarget: view.$('#uploadH5'), detail: { src: ['h'] } });
    // Marks follow the fields without another submit: the H5 picture's mark goes once it is set,
    // and emptying the title brings up a new one.
    view.input('#title', '');
    await view.settle();
    expect(marks()).toEqual(['请输入活动名称', '请上传活动封面', '请上传微信缩略图']);
    expect(h.server.last(ADD)).toBeUndefined();
  });

  it('refuses to submit while posters upload and lets a failed batch upload again', async () => {
    const view = await open();
    fill(view);
    // Puts the page in the state of a running upload. Submitting and adding posters are both
    // refused, hence the same toast twice.
    view.data.uploadSuccess = false;
    view.tap('#submit');
    view.tap('#addPoster');
    await view.settle();
    expect(toasts(view)).toEqual(['还有图片正在上传', '还有图片正在上传']);
    expect(h.server.last(ADD)).toBeUndefined();
    // Ends the batch without any poster having arrived; the same form then submits, so a failed
    // upload does not lock the page.
    view.call('finishPosters');
    view.tap('#submit');
    await view.settle();
    expect(h.server.last(ADD)).toBeDefined();
  });
});

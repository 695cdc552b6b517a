/*
 * Checks the gift editor in its two uses, a new gift and an existing one opened by `id`. The first
 * test submits again and again, filling one more field each time, so the toasts gathered show the
 * order of the checks. The second follows a loaded gift through one change to the update request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { officeSession } from '../../../../testing/operatorSession';

let h: Harness;
afterEach(() => h?.close());

const ROUTE = 'belko/manage_giftAdd/manage_giftAdd';

describe('the gift editor', () => {
  it('checks the fields in order, accepts a price of 0 and no sort number, and "继续发布" keeps the picture', async () => {
    h = createHarness();
    officeSession(h, 'operator');
    const view = await h.open(ROUTE);
    view.tap('#submit');
    await h.settle();
    view.input('#name', '棒棒糖');
    view.tap('#submit');
    await h.settle();
    view.call('uploadPic', { detail: { src: ['g/lolly.png'] } });
    view.input('#price', '0');
    view.tap('#submit');
    await h.settle();
    // One message for each failed submit. None asks for the price, because the typed '0' is a
    // non-empty string and passes the check.
    expect(view.toasts.map((t) => t.title)).toEqual(['请输入名称', '请上传图片', '请输入分成比例']);
    view.input('#masterRate', '50');
    // Set before the submit, since the question after saving takes this answer, which here goes on
    // to the next gift.
    h.answer('showModal', { confirm: true });
    view.tap('#submit');
    await h.settle();
    // The sort number is not a required field and goes out as an empty string.
    expect(h.server.last('//pushapi/mAddPushGift')!.data).toEqual({ name: '棒棒糖', pic: 'g/lolly.png', price: '0', masterRate: '50', taix: '' });
    // The picture is the one field not emptied for the next gift, as the upload component still
    // shows it.
    expect(view.data.form).toEqual({ name: '', pic: 'g/lolly.png', price: '', masterRate: '', taix: '' });
  });

  it('edits a gift: the title, the picture in its component, and the update with id and all five fields', async () => {
    h = createHarness();
    const { files } = officeSession(h, 'operator');
    const view = await h.open(ROUTE, { id: 'gift-coffee' });
    expect(view.sent('setNavigationBarTitle').map((m) => JSON.stringify(m.data)).join()).toContain('编辑礼物');
    expect(view.data.form).toMatchObject({ name: '咖啡', price: '1.5' });
    const pic = view.data.form.pic;
    expect(files.has(pic)).toBe(true);
    view.input('#price', '2');
    view.tap('#submit');
    await h.settle();
    // Only the price was changed, yet the update sends all five fields, the untouched ones as they
    // were loaded.
    expect(h.server.last('//pushapi/mUpdatePushGift')!.data).toEqual({ id: 'gift-coffee', name: '咖啡', pic, price: '2', masterRate: '60', taix: '2' });
    expect(view.toasts.map((t) => t.title)).toContain('编辑成功');
    await h.tick(1000);
  });
});

/*
 * Exercises the freight template page over three provinces and four price columns. The tests cover
 * the refusal of a faulty cell, the round trip of an incomplete stored template, the batch inputs
 * with and without confirmation, and the page opened as a dialog. The row data, the toasts and the
 * save request are compared, since the page turns the server's maps by column into rows by
 * province and back. A last test checks that a session without the setting module loads nothing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { consoleSession } from '../../../../testing/consoleSession';

let h: Harness;
afterEach(() => h?.close());

const PROVINCES = [{ area: '北京市' }, { area: '上海市' }, { area: '西藏自治区' }];

async function open(query: Record<string, string> = {}) {
  h = createHarness();
  consoleSession(h, { setting: true });
  h.server.ok('//api/getProvince', PROVINCES);
  // The stored template is patchy on purpose: 西藏自治区 appears in no column, one price is a number
  // rather than text, and one column is empty. The freeShipping value only has to come back
  // unchanged.
  h.server.ok('//shopapi/getFreightDetail', { name: '按件', freeShipping: 'x', area: { 北京市: '3', 上海市: '' }, weightarea: { 北京市: 6 }, conweightarea: {}, freearea: { 上海市: '59' } });
  h.server.ok('//shopapi/saveFreightSetup', {});
  return h.open('manage/settingFreight/settingFreight', query);
}

/**
 * Here `n` counts rows from 1, while the cell ids used below count from 0: row 1 is 北京市, and
 * `#cell-2-area` belongs to 西藏自治区.
 */
const cells = (view: any, n: number) => view.$$('.freight-row')[n - 1].querySelectorAll('.freight-cell');

describe('freight template', () => {
  it('stops the walk at the first faulty value, naming its province, and sends nothing', async () => {
    const view = await open();
    // The name is empty as well, yet the one toast expected is about the cell, so a faulty price
    // is reported ahead of the missing name.
    view.input('#templateName', '', 'input');
    view.input('#cell-1-weightarea', '1.2.3', 'change');
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.map((t) => [t.title, t.icon])).toEqual([['上海市的首重填写不正确', 'none']]);
    expect(h.server.callsTo('//shopapi/saveFreightSetup')).toHaveLength(0);
  });

  it('reads an edited template with missing provinces as empty, and sends every province back', async () => {
    const view = await open({ id: 'ft-1' });
    // The four cells follow the column order area, weightarea, conweightarea, freearea; the number
    // 6 shows as text.
    expect([...cells(view, 1)].map((cell: any) => cell.value)).toEqual(['3', '6', '', '']);
    view.input('#cell-2-area', '20', 'change');
    view.tap('#submit');
    await view.settle();
    // Each column goes out as a full map, with an empty string for a province that has no price.
    expect(h.server.last('//shopapi/saveFreightSetup')!.data).toEqual({
      name: '按件',
      id: 'ft-1',
      freeShipping: 'x',
      area: { 北京市: '3', 上海市: '', 西藏自治区: '20' },
      weightarea: { 北京市: '6', 上海市: '', 西藏自治区: '' },
      conweightarea: { 北京市: '', 上海市: '', 西藏自治区: '' },
      freearea: { 北京市: '', 上海市: '59', 西藏自治区: '' },
    });
    expect(view.toasts.at(-1)).toMatchObject({ title: '修改成功', icon: 'success' });
    await h.tick(500);
    expect(view.sent('navigateBack')).toHaveLength(1);
  });

  it('sets a column in every row after the confirmation, and empties the batch input either way', async () => {
    const view = await open();
    // A value that isn't a price is refused before the confirmation is asked for.
    view.input('#batch-area', '8a');
    view.tap('#apply-area');
    await view.settle();
    expect(view.toasts.at(-1)!.title).toBe('请输入正确的价格');
    h.answer('showModal', { cancel: true });
    view.input('#batch-area', '8');
    view.tap('#apply-area');
    await view.settle();
    expect(view.sent('showModal')[0].data.content).toBe('批量设置将会同时修改所有地区的运费');
    // Cancelling leaves the rows alone but still empties the batch input.
    expect(view.data.batch.area).toBe('');
    expect(view.data.rows.map((row: any) => row.area)).toEqual(['', '', '']);
    // The same steps with a confirmed modal write the value into all three rows.
    h.answer('showModal', { confirm: true });
    view.input('#batch-freearea', '99');
    view.tap('#apply-freearea');
    await view.settle();
    expect(view.data.rows.map((row: any) => row.freearea)).toEqual(['99', '99', '99']);
  });

  it('as a dialog, answers with no data after saving a new template', async () => {
    // With isDialog set, the save is also reported to the opener, through one dialogBridge
    // message.
    const view = await open({ isDialog: '1' });
    view.input('#templateName', '全国');
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.at(-1)!.title).toBe('添加成功');
    expect(view.sent('dialogBridge')).toHaveLength(1);
  });

  it('shows "暂无权限" to staff without the setting module and loads nothing', async () => {
    h = createHarness();
    consoleSession(h, { goods: true });
    const view = await h.open('manage/settingFreight/settingFreight');
    expect(view.text()).toBe('暂无权限');
    expect(h.server.calls).toHaveLength(0);
  });
});

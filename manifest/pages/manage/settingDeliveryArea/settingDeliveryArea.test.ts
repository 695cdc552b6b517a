/*
 * Runs the delivery-area page for a new template and for a stored one, against three rows of which
 * the first, 全国, stands for all regions. The tests compare the switch states with the list of
 * names that is sent. They also follow the delete request through its confirmation to the delayed
 * return.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { consoleSession } from '../../../../testing/consoleSession';

let h: Harness;
afterEach(() => h?.close());

/**
 * An id in the query opens the stored template; without one the page starts a new template.
 */
async function open(query: Record<string, string> = {}) {
  h = createHarness();
  consoleSession(h, { setting: true });
  h.server.ok('//api/getProvince', [{ area: '全国' }, { area: '北京市' }, { area: '上海市' }]);
  h.server.ok('//shopapi/getDeliveryAreaDetail', { name: '只送上海', area: ['上海市'] });
  h.server.ok('//shopapi/saveDeliveryArea', {});
  h.server.ok('//shopapi/deleteDeliveryArea', {});
  return h.open('manage/settingDeliveryArea/settingDeliveryArea', query);
}

describe('delivery-area template', () => {
  it('starts a new template with every row on and saves row 0 with the others', async () => {
    const view = await open();
    expect(view.$$('.setting-switch.on')).toHaveLength(3);
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.at(-1)!.title).toBe('请输入模板名称');
    view.input('#templateName', '全国包邮');
    view.tap('#submit');
    await view.settle();
    // The row 全国 is sent by name like the others, and the id of a new template is empty.
    expect(h.server.last('//shopapi/saveDeliveryArea')!.data).toEqual({ name: '全国包邮', id: '', area: ['全国', '北京市', '上海市'] });
    expect(view.toasts.at(-1)).toMatchObject({ title: '添加成功', icon: 'success' });
  });

  it('marks the saved provinces of an edited template and deletes it after the confirmation', async () => {
    const view = await open({ id: 'da-1' });
    expect(view.data.on).toEqual([false, false, true]);
    // 上海市 is already on, so turning on 北京市 completes the list and row 0 switches on by itself.
    view.tap('#switch-1');
    expect(view.data.on).toEqual([true, true, true]);
    // Row 0 works in the other direction too: turning it off clears every province.
    view.tap('#switch-0');
    expect(view.data.on).toEqual([false, false, false]);
    view.tap('#remove');
    await view.settle();
    expect(view.sent('showModal')[0].data.content).toBe('确定删除这个模板吗？');
    expect(h.server.last('//shopapi/deleteDeliveryArea')!.data).toEqual({ id: 'da-1' });
    // The return to the previous page comes after a delay, so the clock is advanced first.
    await h.tick(500);
    expect(view.sent('navigateBack')).toHaveLength(1);
  });
});

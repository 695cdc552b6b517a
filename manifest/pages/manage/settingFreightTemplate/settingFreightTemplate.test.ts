/*
 * Runs the same cases against two template list pages, which here differ only in route, list path
 * and edit page. Each case builds a harness and signs in a console session with chosen rights
 * before the page opens, then checks what the page draws, asks of the server and sends to its
 * opener. The harness handle is shared so that the hook after each case can close it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { consoleSession } from '../../../../testing/consoleSession';

let h: Harness;
// The optional call covers a case that failed before it had a harness.
afterEach(() => h?.close());

const ROWS = [{ id: 'ft-1', name: '按件计费' }, { id: 'ft-2', name: '生鲜按重' }];

describe.each([
  ['manage/settingFreightTemplate/settingFreightTemplate', '//shopapi/getFreightSetup', 'settingFreight'],
  ['manage/settingDeliveryAreaTemplate/settingDeliveryAreaTemplate', '//shopapi/getDeliveryArea', 'settingDeliveryArea'],
])('template list %s', (route, listPath, editPage) => {
  it('as a picker marks the current template and answers the tapped row', async () => {
    h = createHarness();
    consoleSession(h, { setting: true });
    h.server.ok(listPath, ROWS);
    // Row 2 is both the current template and the tapped one, so one radio is checked and the
    // answer carries that row's id and name.
    const view = await h.open(route, { select: 1, id: 'ft-2', dialogPage: 1 });
    expect(view.$$('.template-radio.checked')).toHaveLength(1);
    view.tap('.template-row:nth-of-type(2)');
    await view.settle();
    expect(view.sent('dialogBridge').map((m) => m.data)).toEqual([{ id: 'ft-2', name: '生鲜按重' }]);
  });

  it('opens the edit page of a row, adds through a dialog and reads the list again on its answer', async () => {
    h = createHarness();
    consoleSession(h, { setting: true });
    // The replies are used in order: the opening read finds nothing, the read after the dialog's
    // answer finds both rows.
    h.server.on(listPath, { code: '0', data: [] }, { code: '0', data: ROWS });
    h.answer('navigateTo', {});
    const view = await h.open(route);
    expect(view.text()).toContain('未添加模板');
    view.tap('#addTemplate');
    await view.settle();
    expect(String(view.sent('navigateTo')[0].data)).toContain(`manage/${editPage}/${editPage}?isDialog=1&dialogPage=1`);
    view.event('dialogBridge', '');
    await view.settle();
    expect(view.$$('.template-row')).toHaveLength(2);
    view.tap('.template-row:nth-of-type(1)');
    await view.settle();
    expect(String(view.sent('navigateTo')[1].data)).toContain(`manage/${editPage}/${editPage}?id=ft-1`);
  });

  it('shows a holder of goods alone the empty list without asking, and others "暂无权限"', async () => {
    h = createHarness();
    consoleSession(h, { goods: true });
    const view = await h.open(route, { select: 1 });
    expect(view.text()).toContain('未添加模板');
    expect(h.server.callsTo(listPath)).toHaveLength(0);
    // Rights belong to a session, so the second half needs a new harness; the hook will close only
    // the one `h` holds last.
    h.close();
    h = createHarness();
    consoleSession(h, { order: true });
    expect((await h.open(route)).text()).toBe('暂无权限');
  });
});

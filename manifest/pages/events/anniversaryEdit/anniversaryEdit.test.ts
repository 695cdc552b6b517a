import { afterEach, describe, expect, it } from 'vitest';
import { eventHarness } from '../../../../testing/eventPages';

const events = eventHarness();

/**
 * The dialog is answered with yes, so payOut goes on to its request.
 */
const open = (user: string) => events.open('events/anniversaryEdit/anniversaryEdit', { user, answers: { showModal: { confirm: true } } });

describe('the campaign editor', () => {
  it('shows the counts without the additions, saves new ones and pays yesterday out once', async () => {
    const view = await open('10001');
    expect(view.text('#actual_man3')).toBe('实际：2');
    view.input('#field_man3', '+4');
    view.input('#field_fudao', '-1');
    view.tap('#submit');
    await view.settle();
    // One bad field stops the whole save, including the valid +4 typed before it.
    expect(view.toasts.pop()!.title).toBe('增加辅导满1人数字不正确');
    view.input('#field_fudao', '2');
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('修改成功');
    expect((events.standin.state.campaign as any).adjustments).toEqual({ man3: 4, man10: 0, fudao: 2, fudao3: 0 });
    // The 4 added is taken out again, so the actual count is the same as before the save.
    expect(view.text('#actual_man3')).toBe('实际：2');
    view.tap('#payOut');
    await view.settle();
    expect(view.sent('showModal')[0].data.content).toBe('确定发放【2026-12-25】奖励吗？');
    expect(view.toasts.pop()!.title).toBe('发放成功');
    view.tap('#payOut');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('该日奖励已发放');
  });

  it('shows no editor to another account', async () => {
    const view = await open('10006');
    expect(view.text('#denied')).toBe('暂无权限访问');
    expect(events.h.server.callsTo('//set/getActivitySet')).toHaveLength(0);
  });
});

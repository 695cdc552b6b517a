/*
 * Tests the recharge packages, the orders placed for them and the contract templates. Most checks
 * pair what the page shows with the project state the simulated server holds after the action, so
 * a change that shows on screen but isn't stored would fail. Views are closed before a second one
 * is opened in the same test.
 */
import { describe, expect, it } from 'vitest';
import { allyConsole } from '../../../testing/allyConsole';

const ally = allyConsole({ settle: 50 });
const { open, project } = ally;

/**
 * The package names in stored order, read again on each call, so order and content are checked
 * together.
 */
const names = () => project().promote.rechargesetup.map((p: any) => p.name);

describe('the recharge packages', () => {
  it('lists the packages, deletes one after asking and shows the empty text once none is left', async () => {
    const view = await open('ally/rechargeManage/rechargeManage');
    expect(view.text('#count')).toBe('共 3 条数据');
    view.tap('.remove-package');
    await view.settle();
    expect(view.sent('showModal').at(-1)!.data.content).toBe('确定删除吗？');
    expect(names()).toEqual(['进阶充值', '至尊充值']);
    // num belongs to the package and isn't its position: this one has 4 here as the first entry,
    // and also in the edit test below as the second.
    expect(project().promote.rechargesetup[0].num).toBe(4);
    // The selector takes the first match, so each round deletes whichever package is now on top
    // until the list is empty.
    for (let left = 2; left > 0; left--) {
      view.tap('.remove-package');
      await view.settle();
    }
    expect(view.text('#noData')).toBe('暂无记录');
    expect(project().promote.rechargesetup).toEqual([]);
  });

  // Checks the name rule both ways: a new package may not take a name in use, while an edited one
  // may keep its own but not take another's.
  it('refuses a name in use, then adds the renamed package first; an edit keeps its own name', async () => {
    let view = await open('ally/rechargeAdd/rechargeAdd');
    view.input('#name', '进阶充值');
    view.input('#total', '200');
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('规格名称已存在');
    view.input('#name', '体验充值');
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('保存成功');
    expect(names()).toEqual(['体验充值', '基础充值', '进阶充值', '至尊充值']);
    ally.h.close();
    // The id is a position in the list. Position 1 is the second of the original three packages,
    // so the package added above is gone again after closing and reopening.
    view = await open('ally/rechargeAdd/rechargeAdd', { id: '1' });
    expect((view.$('#name') as HTMLInputElement).value).toBe('进阶充值');
    view.input('#total', '6000');
    view.tap('#submit');
    await view.settle();
    expect(project().promote.rechargesetup[1]).toMatchObject({ name: '进阶充值', total: '6000', num: 4 });
    view.input('#name', '基础充值');
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('规格名称已存在');
  });
});

describe('the package orders', () => {
  it('offers a refund only while the server allows it, refuses one the member can no longer cover, and shows it refunded after the reload', async () => {
    const view = await open('ally/rechargeRecord/rechargeRecord');
    expect(view.text('#count')).toBe('共 4 条记录');
    // Each order reads as refundable, refunded or neither. The first two can be refunded, the
    // third already has been, and the fourth offers nothing.
    expect(view.$$('.package-order').map((n) => (n.querySelector('.refund') ? '退款' : n.querySelector('.refunded') ? '已退款' : ''))).toEqual(['退款', '退款', '已退款', '']);
    view.tap('.refund');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('加盟商余额不足，无法退款');
    const balance = () => project().members.find((m: any) => m._id === 'pa-12').balance;
    const before = balance();
    // The first refund failed for lack of balance, so its button is still there and index 1 is the
    // second order, po-3.
    view.$$('.refund')[1]!.dispatchEvent(new view.window.MouseEvent('click', { bubbles: true }));
    await view.settle();
    expect(ally.h.server.last('//projectapi/refundAgentRecharge')!.data).toEqual({ orderid: 'po-3' });
    // The member's balance drops by exactly the 100000 refunded, measured against the value read
    // just before the tap.
    expect(balance()).toBe(before - 100000);
    expect(view.$$('.package-order')[1]!.querySelector('.refunded')).not.toBeNull();
    view.call('search', { detail: { keyword: 'RC20261101' } });
    await view.settle();
    expect(view.text('#count')).toBe('共 1 条记录');
  });
});

describe('the contract templates', () => {
  // Opens the same page with and without select=1. In pick mode a tap sends the row to the opener
  // through dialogBridge; without it the same tap must send nothing.
  it('lists the shop’s own templates and answers the tapped one in pick mode only', async () => {
    let view = await open('ally/contractTemplate/contractTemplate', { select: '1' });
    expect(view.text('#count')).toBe('共2个模板');
    view.tap('.template');
    await view.settle();
    expect(view.sent('dialogBridge').at(-1)!.data).toMatchObject({ _id: 'ct-1', title: '代理加盟合同' });
    ally.h.close();
    view = await open('ally/contractTemplate/contractTemplate');
    view.tap('.template');
    await view.settle();
    expect(view.sent('dialogBridge')).toHaveLength(0);
  });

  it('opens the template file from 查看模板 outside pick mode', async () => {
    const view = await open('ally/contractTemplate/contractTemplate');
    view.tap('.view-template');
    await view.settle();
    // The address is the configured filePath followed by the stored file name, and viewing it must
    // not count as picking the template.
    expect(view.sent('openHref').map((message) => message.data)).toEqual([`${view.app.config.filePath}contract-agent.pdf`]);
    expect(view.sent('dialogBridge')).toHaveLength(0);
  });
});

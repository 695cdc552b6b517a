/*
 * Tests the form that creates a shop red packet in its three kinds: 1 lucky, 2 ordinary and 3
 * exclusive. openForm scripts the create call and the account lookup, fill types values and lets
 * the 500 ms delay after typing run out, and addAccount goes through the receiver dialog. Since
 * the form works out its counts, totals and tips only after that delay, a test that types without
 * fill must advance the clock itself. Results are read from the toasts, the page data and the last
 * create request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * The trailing space belongs to the path. The stub and the assertion share this constant so that
 * both match the request exactly.
 */
const LOOKUP = '//userapi/getUserInfoByAccount ';

async function openForm(): Promise<WebView> {
  h = createHarness();
  h.server.ok('//redpacketapi/createRedpacket', { ordernum: 'RP100', ordertype: 'payredpacket', paymoney: '0.30', redpacketid: 'R100' });
  // Two accounts are known. Any other one gets a successful reply with empty data, so an unknown
  // user is recognised by the missing record and not by an error code.
  h.server.on(LOOKUP, (data) =>
    data.account === '13800000002' ? { code: '0', data: { uid: '10002', headpic: 'h2.png', username: '小红' } } : data.account === '13800000003' ? { code: '0', data: { uid: '10003', headpic: '', username: '小刚' } } : { code: '0', data: {} },
  );
  h.answer('navigateTo', {});
  return h.open('manage/redPaperAdd/redPaperAdd');
}

/**
 * Fields left out of values stay untouched, which lets a test switch the kind and keep what was
 * typed before. The lucky tab is tapped only if it is there to tap. The closing 500 ms tick lets
 * the delayed recalculation finish before the caller looks at totals or submits.
 */
async function fill(view: WebView, values: { kind?: 1 | 2 | 3; total?: string; num?: string; title?: string }): Promise<void> {
  if (values.kind === 2) view.tap('#toOrdinary');
  if (values.kind === 3) view.tap('#toExclusive');
  if (values.kind === 1 && view.$('#toLucky')) view.tap('#toLucky');
  await view.settle();
  if (values.total !== undefined) view.input('#total', values.total);
  if (values.num !== undefined) view.input('#num', values.num);
  if (values.title !== undefined) view.input('#title', values.title);
  await h.tick(500);
}

/**
 * Leaves the dialog in whatever state the lookup produced: closed after a success, still open
 * after a refusal. After a refusal the caller has to cancel it before opening it again.
 */
async function addAccount(view: WebView, account: string): Promise<void> {
  view.tap('#receivers');
  await view.settle();
  view.input('#account', account);
  view.tap('#accountConfirm');
  await view.settle();
}

const titles = (view: WebView) => view.toasts.map((t) => t.title);

describe('shop red packet form', () => {
  it('shows nothing and sends nothing for a tap on a form nobody touched', async () => {
    const view = await openForm();
    view.tap('#submit');
    await view.settle();
    expect(titles(view)).toEqual([]);
    expect(h.server.calls).toHaveLength(0);
    expect(view.text('#totalPrice')).toBe('0.00');
  });

  it('creates an ordinary packet and hands its pay order to the cashier', async () => {
    const view = await openForm();
    await fill(view, { kind: 2, total: '0.1', num: '3' });
    // For an ordinary packet the amount is per packet, so 0.1 x 3 gives 0.30.
    expect(view.text('#totalPrice')).toBe('0.30');
    expect(view.$('#submit.active')).not.toBeNull();
    view.tap('#submit');
    await view.settle();
    expect(h.server.last('//redpacketapi/createRedpacket')!.data).toEqual({ packettype: 2, total: '0.1', num: '3', pointuids: '', packetfrom: 1, fromid: '', title: '逛禾鸣，捡红包' });
    // The id, order number, type and sum all come from the create reply, not from the form. The
    // form is emptied once the order has been handed over.
    expect(view.sent('navigateTo').map((m) => m.data)).toEqual(['http://127.0.0.1:8080/pages/pay/pay/pay?id=R100&ordertype=payredpacket&ordernum=RP100&total=0.30&backStep=2']);
    expect(view.data.form).toMatchObject({ total: '', num: '' });
    expect(view.text('#totalPrice')).toBe('0.00');
  });

  // The limits are 1 and 100: an empty or zero count becomes 1, and 150 becomes 100. A fraction
  // within the limits is not rounded; 1.5 stays as typed and is refused on submit instead.
  it.each([
    ['emptied', '', '1'],
    ['0', '0', '1'],
    ['150', '150', '100'],
    ['1.5', '1.5', '1.5'],
  ])('clamps a count %s to %j 500 ms after the last keystroke', async (_name, typed, shown) => {
    const view = await openForm();
    await fill(view, { total: '5' });
    view.input('#num', typed);
    await h.tick(499);
    // One millisecond before the delay ends the raw text is still in the form, which pins the
    // moment of the correction to exactly 500 ms.
    expect(view.data.form.num).toBe(typed);
    await h.tick(1);
    expect(view.data.form.num).toBe(shown);
    expect((view.$('#num') as HTMLInputElement).value).toBe(shown);
    if (shown === '1.5') {
      view.tap('#submit');
      await view.settle();
      expect(titles(view)).toEqual(['请输入正确的数量']);
    }
  });

  it.each(['0', '0.00'])('refuses the amount %s with "请输入正确的金额"', async (total) => {
    const view = await openForm();
    await fill(view, { total, num: '3' });
    view.tap('#submit');
    await view.settle();
    expect(titles(view)).toEqual(['请输入正确的金额']);
    expect(h.server.callsTo('//redpacketapi/createRedpacket')).toHaveLength(0);
  });

  it('shows the minimum tip for a lucky packet too small to share, and refuses it with the tip', async () => {
    const view = await openForm();
    await fill(view, { total: '0.5', num: '10' });
    // A lucky packet's amount is the sum to be shared: 0.5 over 10 packets is 0.05 each, below the
    // 0.1 minimum. The total stays 0.50, as it is not multiplied by the count.
    expect(view.text('#minTips')).toBe('单个红包不可低于0.1元');
    expect(view.text('#totalPrice')).toBe('0.50');
    view.tap('#submit');
    await view.settle();
    expect(titles(view)).toEqual(['单个红包不可低于0.1元']);

    // Clearing the amount keeps the tip, and the refusal names the amount.
    view.input('#total', '');
    await h.tick(500);
    expect(view.$('#minTips')).not.toBeNull();
    view.tap('#submit');
    await view.settle();
    // Both the missing amount and the minimum tip apply at this point, so the second toast shows
    // that the amount is checked first.
    expect(titles(view)).toEqual(['单个红包不可低于0.1元', '请输入正确的金额']);
    expect(h.server.callsTo('//redpacketapi/createRedpacket')).toHaveLength(0);
  });

  // A Chinese character counts as two towards the limit of 30: 15 of them make exactly 30 and
  // pass, while 16 make 32 and are refused.
  it.each([
    ['15 Chinese characters', '恭'.repeat(15), true],
    ['16 Chinese characters', '恭'.repeat(16), false],
  ])('sends a title of %s: %s', async (_name, title, sent) => {
    const view = await openForm();
    await fill(view, { kind: 2, total: '1', num: '2', title });
    view.tap('#submit');
    await view.settle();
    if (sent) expect(h.server.last('//redpacketapi/createRedpacket')!.data.title).toBe(title);
    else {
      expect(titles(view)).toEqual(['红包标题最多30个字符']);
      expect(h.server.callsTo('//redpacketapi/createRedpacket')).toHaveLength(0);
    }
  });

  it('adds receivers of an exclusive packet by account, refusing one that is listed already', async () => {
    const view = await openForm();
    await fill(view, { kind: 3, total: '2' });
    view.tap('#submit');
    await view.settle();
    expect(titles(view)).toEqual(['请添加成员']);

    await addAccount(view, '13800000002');
    expect(h.server.last(LOOKUP)!.data).toEqual({ account: '13800000002' });
    expect(view.data.sendForm.show).toBe(false);
    expect(view.text('#receivers')).toContain('小红');
    // An exclusive packet pays the amount to each receiver, so one receiver at 2 gives 2.00. The
    // second one added below makes it 4.00, and removing one brings it back to 2.00.
    expect(view.text('#totalPrice')).toBe('2.00');

    await addAccount(view, '13800000002');
    expect(titles(view).pop()).toBe('该用户已添加');
    expect(view.data.userList).toHaveLength(1);
    // A refused account leaves the dialog open, so that the user can correct the entry; only a
    // successful addition closes it.
    expect(view.data.sendForm.show).toBe(true);
    view.tap('#accountCancel');
    await view.settle();

    await addAccount(view, '13800000009');
    expect(titles(view).pop()).toBe('用户不存在');
    expect(view.data.sendForm.show).toBe(true);
    view.input('#account', '');
    view.tap('#accountConfirm');
    await view.settle();
    expect(titles(view).pop()).toBe('请输入账号');
    view.tap('#accountCancel');
    await view.settle();

    await addAccount(view, '13800000003');
    expect(view.text('#totalPrice')).toBe('4.00');
    // The selector hits the first delete button, which belongs to the receiver added first, so
    // 10003 is the one left.
    view.tap('.redpaper-user-del');
    await view.settle();
    expect(view.data.userList.map((u: any) => u.uid)).toEqual(['10003']);
    expect(view.text('#totalPrice')).toBe('2.00');

    view.tap('#submit');
    await view.settle();
    expect(h.server.last('//redpacketapi/createRedpacket')!.data).toMatchObject({ packettype: 3, total: '2', pointuids: ['10003'] });
  });

  it('keeps the count and the receivers when the kind changes, and sends them all', async () => {
    const view = await openForm();
    await fill(view, { kind: 2, total: '1', num: '4' });
    await fill(view, { kind: 3 });
    await addAccount(view, '13800000002');
    await fill(view, { kind: 1 });
    expect(view.data.form.num).toBe('4');
    // Back on the lucky kind the amount is the whole sum again: 1.00, although the kept count is
    // 4. Under the ordinary kind the same input came to 4.00.
    expect(view.text('#totalPrice')).toBe('1.00');
    view.tap('#submit');
    await view.settle();
    expect(h.server.last('//redpacketapi/createRedpacket')!.data).toMatchObject({ packettype: 1, total: '1', num: '4' });
  });

  it('says "创建红包失败" when the server creates no pay order', async () => {
    const view = await openForm();
    // Replaces the reply set in openForm. The call itself succeeds but brings no order fields, and
    // the page must then stay where it is instead of opening the cashier.
    h.server.ok('//redpacketapi/createRedpacket', {});
    await fill(view, { kind: 2, total: '1', num: '1' });
    view.tap('#submit');
    await view.settle();
    expect(titles(view)).toEqual(['创建红包失败']);
    expect(view.sent('navigateTo')).toHaveLength(0);
  });

  // The typed text reaches the form at once, while the verdict on it waits for the delay. The tap
  // is therefore allowed by the earlier result for 1 x 2, yet the request carries the new 0.01.
  it('judges a tap within 500 ms of a keystroke on the state before it', async () => {
    const view = await openForm();
    await fill(view, { kind: 2, total: '1', num: '2' });
    view.input('#total', '0.01');
    view.tap('#submit');
    await view.settle();
    expect(h.server.last('//redpacketapi/createRedpacket')!.data.total).toBe('0.01');
  });
});

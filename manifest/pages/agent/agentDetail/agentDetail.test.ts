/*
 * Opens the card of agent u3 with varying replies and checks the level line, the recommendations
 * and the contact button. open fixes the answer to the confirm question beforehand, so a test
 * chooses between agreeing and cancelling by its second argument.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../../../testing/harness';
import { loggedInHarness } from '../../../../testing/agentLists';

let h: Harness;
afterEach(() => h?.close());

const CARD = '//servicerapi/getServicerInfo';
const CONTACT = '//servicerapi/updateContactServiceStatus';

async function open(card: Record<string, unknown>, confirm = true) {
  h = loggedInHarness();
  h.answer('showModal', { confirm });
  h.server.ok(CARD, { id: 'servicer-u3', headpic: '', username: '小李', account: '13800000003', ...card });
  return h.open('agent/agentDetail/agentDetail', { userid: 'u3' });
}

describe('agent card', () => {
  it('shows an active agent with recommendations and marks it contacted after asking', async () => {
    // direct has no clienter, and the page counts that as 0, hence 0客户 in the line below.
    const view = await open({ status: 1, levelname: '五星', serviceendtime: '2027-06-30', direct: { shop: 2, servicer: 1 }, contactstatus: 0 });
    expect(h.server.last(CARD)!.data).toEqual({ userid: 'u3' });
    expect(view.text('#level')).toBe('五星 有效期至2027-06-30');
    expect(view.text('#direct')).toBe('我的推荐2店铺0客户1代理');
    h.server.ok(CONTACT, {});
    view.tap('#toContact');
    await view.settle();
    expect(view.sent('showModal').at(-1)!.data).toMatchObject({ content: '确定要标记为已联系吗？' });
    // The mark is sent with the id from the card's reply, servicer-u3, not with the userid u3 that
    // opened the page.
    expect(h.server.last(CONTACT)!.data).toEqual({ id: 'servicer-u3', status: 1 });
    expect(view.$('#toContact')).toBeNull();
  });

  it('shows 还不是代理 without recommendations, and a cancelled question sends nothing', async () => {
    // The reply still names a level, but status 0 outweighs it.
    const view = await open({ status: 0, levelname: '五星', contactstatus: 0 }, false);
    expect(view.text('#level')).toBe('还不是代理');
    expect(view.$('#direct')).toBeNull();
    view.tap('#toContact');
    await view.settle();
    expect(h.server.last(CONTACT)).toBeUndefined();
    expect(view.$('#toContact')).not.toBeNull();
  });

  it('hides the button for an agent already contacted', async () => {
    const view = await open({ status: 1, contactstatus: 1 });
    expect(view.$('#toContact')).toBeNull();
  });
});

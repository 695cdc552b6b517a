// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';

// 10001 owns shop-10000001 and its project proj-ally-1; proj-ally-2 belongs to shop-20001-a.
const OWNER = { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' };
const standin = useStandin(OWNER);
const { call, ok } = standin;

describe('stand-in franchise administration, another shop’s project', () => {
  // Most rows name the project by id or projectid. The last two send just the member id pb-1, so
  // there the refusal depends on finding which project the member belongs to.
  it.each([
    ['//projectapi/getProjectPromoteSetup', { id: 'proj-ally-2', type: 'rechargesetup' }],
    ['//projectapi/saveProjectPromoteSetup', { id: 'proj-ally-2', type: 'rechargesetup', list: [] }],
    ['//projectapi/getProjectCommionSetup', { id: 'proj-ally-2' }],
    ['//projectapi/saveProjectDiscount', { id: 'proj-ally-2', discountType: 1, agent: ['1'] }],
    ['//projectapi/saveProjectLeaderSetup', { id: 'proj-ally-2', leaderSetup: { status: 1 } }],
    ['//projectapi/getAgentRechargeList', { projectid: 'proj-ally-2', page: 1, size: 20 }],
    ['//projectapi/getAgentOrderList', { projectid: 'proj-ally-2', page: 1, size: 20 }],
    ['//projectapi/getProjectAgentCommion', { projectid: 'proj-ally-2', page: 1, size: 20 }],
    ['//projectapi/getProjectAgentFinance', { projectid: 'proj-ally-2', page: 1, size: 20 }],
    ['//projectapi/setProjectAgentLeader', { id: 'pb-1', isleader: 1 }],
    ['//projectapi/delProjectAgent', { id: 'pb-1' }],
  ])('%s is refused', async (path, data) => {
    const reply = await call(path, data);
    expect(reply.code).not.toBe('0');
    // The exact message matters: a complaint about the data would also give a code other than 0,
    // and would not show that ownership was checked.
    expect(String(reply.errorMessage)).toBe('项目不存在或无权操作');
  });

  it('keeps package names unique and a package’s count of recharges its own', async () => {
    // The totals differ and the names agree, so it is the name alone that makes the second package
    // a duplicate.
    const refused = await call('//projectapi/saveProjectPromoteSetup', { id: 'proj-ally-1', type: 'rechargesetup', list: [{ name: 'a', total: '1' }, { name: 'a', total: '2' }] });
    expect(refused.errorMessage).toBe('规格名称已存在');
    // The 999 sent here must be ignored. The reply below shows 12, the count already stored for
    // the package of this name, and empty texts for the fields that were not sent.
    await ok('//projectapi/saveProjectPromoteSetup', { id: 'proj-ally-1', type: 'rechargesetup', list: [{ name: '基础充值', total: '1000', num: 999 }] });
    expect(await ok('//projectapi/getProjectPromoteSetup', { id: 'proj-ally-1', type: 'rechargesetup' })).toEqual([{ name: '基础充值', total: '1000', content: '', status: 1, sendgift: '', num: 12 }]);
  });
});

/*
 * Opens the agent statistics page as an operator, with a figure named in the query, and checks how
 * the query and later taps shape the request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { officeSession } from '../../../../testing/operatorSession';

let h: Harness;
afterEach(() => h?.close());

describe('agent statistics', () => {
  it('merges the whole query, shows no dates until a control sets them, and filters like the user list', async () => {
    h = createHarness();
    officeSession(h, 'operator');
    const view = await h.open('belko/manage_agentManage/manage_agentManage', { gettype: 'chongzhi' });
    // The page's own default figure is 'xiaohao'; the query's 'chongzhi' replaces it, while the
    // dates stay empty.
    expect(h.server.last('//pushapi/mGetAgentStatic')!.data).toEqual({ page: 1, size: 10, searchtype: 'account', keyword: '', timestap: '', gettype: 'chongzhi' });
    expect(view.data.beginDate).toBe('');
    expect(view.text('#count')).toBe('2');
    expect(view.data.data[0].headpic).toMatch(/80/);
    view.tap('#gettype_xiaohao');
    await h.settle();
    view.tap('#star_5');
    await h.settle();
    // Filters add up: the star tap sends its level together with the figure chosen just before.
    expect(h.server.last('//pushapi/mGetAgentStatic')!.data).toMatchObject({ page: 1, gettype: 'xiaohao', level: '5' });
    expect(view.data.data.map((row: any) => row.userid)).toEqual(['10005']);
  });
});

/*
 * Runs one scenario against four union pages: each is opened, shown under an unchanged login, then
 * shown twice after the stored session is replaced, while the requests to its list path are
 * counted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { consoleHarness } from '../../../testing/consoleSession';
import type { Harness } from '../../../testing/harness';
import { standinReplies } from '../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

// The union's pages that load on opening whatever the login.
describe.each([
  ['union/focusList/focusList', {}, '//projectapi/getFocusShops'],
  ['union/myPraise/myPraise', {}, '//front/myPraiseList'],
  ['union/projectList/projectList', {}, '//projectapi/getProjectList'],
  ['union/contractTemplate/contractTemplate', { projectid: 'proj-i65b-1' }, '//front/getQrvContractTemplateList'],
])('%s', (route, query, path) => {
  it('loads once more when a show finds the login changed, and not again on the shows after', async () => {
    h = consoleHarness({});
    standinReplies(h);
    const view = await h.open(route, query);
    await view.settle();
    view.call('onShow');
    await view.settle();
    expect(h.server.callsTo(path)).toHaveLength(1);
    // Replacing the stored session is what makes the login differ. The two shows that follow may
    // add one request between them, so the count goes from 1 to 2, not 3.
    h.storage.set('session', {});
    view.call('onShow');
    view.call('onShow');
    await view.settle();
    expect(h.server.callsTo(path)).toHaveLength(2);
  });
});

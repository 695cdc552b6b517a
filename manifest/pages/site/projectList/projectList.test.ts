/*
 * Opens the project list page against a fake server and follows one project from the request,
 * through the drawn row, to the tap that leads to its detail page. The harness is made inside the
 * test and closed after it, so no replies or recorded calls carry over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

describe('the project list', () => {
  it('sends the query’s keys with the request and shows each project with its badge and tags', async () => {
    h = createHarness();
    h.server.ok('//projectapi/getProjectList', { data: [{ _id: 'p1', title: '好茶', abstract: '加盟', version: 3, mastername: '老王', tags: ['低投入'], joinnum: 12 }], count: 1 });
    const view = await h.open('site/projectList/projectList', { sort: 'addtime', keyword: '茶' });
    // The query's sort replaces the page's default 'joinnum', while page, size and searchtype keep
    // their defaults.
    expect(h.server.last('//projectapi/getProjectList')!.data).toEqual({ page: 1, size: 10, keyword: '茶', searchtype: 'title', sort: 'addtime' });
    expect(view.text('#project_p1')).toContain('老王创始人');
    expect(view.text('#project_p1')).toContain('#低投入');
    expect(view.text('#project_p1')).toContain('12人已加入');
    // The badge comes from the project's version, here 3.
    expect(view.$('#project_p1 .projects-badge')!.getAttribute('title')).toBe('钻石');
    h.answer('navigateTo', {});
    view.tap('#project_p1');
    await view.settle();
    const url = new URL(view.sent('navigateTo')[0].data);
    expect(url.pathname + url.search).toBe('/pages/site/projectDetail/projectDetail?id=p1');
  });
});

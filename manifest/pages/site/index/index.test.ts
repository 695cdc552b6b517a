/*
 * Opens the public home on scripted replies for its four sections and checks what each shows, what
 * is left out when empty, and where taps lead. openHome can first put a referrer code in the
 * session and can replace any section's rows. Further tests follow the referrer into the links,
 * the folding of answers, the shape of the banners and the share card.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * Carries a script, an iframe, event handlers and a javascript: link around plain text, so the
 * unfolding test can tell what is dropped and what stays.
 */
const HOSTILE_ANSWER = '<p onclick="alert(1)">付款后不支持退款。<script>alert(2)</script><a id="bad" href="javascript:alert(3)">详情</a><iframe src="https://evil.example"></iframe><img src="x" onerror="alert(4)"></p>';

/**
 * Only sections left out take the default row; an empty array is kept and stands for a section
 * without content. The activities come as a bare list, the others under `data`.
 */
function script(server: Harness['server'], sections: { projects?: unknown[]; activities?: unknown[]; reports?: unknown[]; questions?: unknown[] } = {}) {
  server.ok('//projectapi/getProjectList', { data: sections.projects ?? [{ _id: 'p1', title: '乡村好茶', headpic: 'p/1.png' }], count: 1 });
  server.ok('//admin/getNewActivity', sections.activities ?? [{ _id: 'a1', title: '分享会', pic: 'a/1.png', joinnum: 12, showusernum: 0, beginDate: '2027-01-02', beginTime: '14:00', area: { areaname: '武汉市' }, address: '中山大道' }]);
  server.ok('//admin/getReportList', { data: sections.reports ?? [{ _id: 'r1', title: '<b>报道</b>' }] });
  server.ok('//help/questioList', { data: sections.questions ?? [{ title: '能退款吗？', content: HOSTILE_ANSWER }, { title: '怎么开店？', content: '<p>点立即开通</p>' }] });
}

async function openHome(query: Record<string, string> = {}, sections?: Parameters<typeof script>[1], vcode?: string): Promise<WebView> {
  h = createHarness();
  // The code must be in the session before the page opens, because onLoad reads it then.
  if (vcode) h.storage.set('session', { vcode });
  script(h.server, sections);
  return h.open('site/index/index', query);
}

const opened = (view: WebView) => view.sent('navigateTo').map((m) => { const url = new URL(m.data); return url.pathname + url.search; });

describe('the public site home', () => {
  it('asks for each section and shows what arrived; the activity count shows whatever the activity says', async () => {
    const view = await openHome();
    // Each section has its own page size: three projects, but four reports and four questions.
    expect(h.server.last('//projectapi/getProjectList')!.data).toEqual({ page: 1, size: 3 });
    expect(h.server.last('//admin/getReportList')!.data).toEqual({ page: 1, size: 4 });
    expect(h.server.last('//help/questioList')!.data).toEqual({ page: 1, size: 4 });
    expect(view.text('#projects')).toContain('乡村好茶');
    // The default activity has showusernum 0, yet its 12 participants are shown, because the home
    // does not look at that switch.
    expect(view.text('#activities')).toContain('12人参与');
    expect(view.text('#activities')).toContain('武汉市中山大道');
    expect(view.data.activityList[0]).toMatchObject({ _id: 'a1', area: { areaname: '武汉市' }, address: '中山大道' });
    // a report title is text, never markup
    expect(view.$('#reports b')).toBeNull();
    expect(view.text('#reports')).toContain('<b>报道</b>');
  });

  it('cuts each banner to the strip it fills, which the carousel takes as its height', async () => {
    const view = await openHome();
    await view.settle();
    const { bannerHeight, picsList } = view.page.getData();
    expect(picsList).toHaveLength(2);
    for (const { pic } of picsList) {
      // The crop is asked for the strip's shape: its width by its height.
      const [, w, h] = /\/thumbnail\/!(\d+)x(\d+)r\/gravity\/Center\/crop\//.exec(pic) ?? [];
      // The tolerance allows for whole pixels: a strip 355 wide is floor(355 / 3.5) = 101 tall, a
      // ratio of about 3.515. In this loop `h` is the crop's height and hides the harness.
      expect(Math.abs(Number(w) / Number(h) - 3.5)).toBeLessThan(0.05);
    }
    // Box and crop must use the same height, or the carousel would cut or pad the picture.
    expect((view.$('.ky-swiper') as HTMLElement | null)?.style.height).toBe(`${bannerHeight}px`);
  });

  it('leaves out the sections that came back empty, but keeps the plans and "·推荐项目"', async () => {
    // Empty arrays replace the default rows, so all four calls succeed with nothing to show.
    const view = await openHome({}, { projects: [], activities: [], reports: [], questions: [] });
    expect(view.$('#activities')).toBeNull();
    expect(view.$('#reports')).toBeNull();
    expect(view.$('#questions')).toBeNull();
    expect(view.$('#projects')).toBeNull();
    expect(view.text()).toContain('·推荐项目');
    // The plans do not come from these calls, so they stay whatever the sections return.
    expect(view.text()).toContain('旗舰版');
  });

  it('unfolds an answer through the sanitiser, folds it on a second tap, and folds all on a reload', async () => {
    const view = await openHome();
    view.tap('#question_0 .problem-title');
    await view.settle();
    const answer = view.$('#question_0 .problem-answer')!;
    expect(answer.textContent).toContain('付款后不支持退款。');
    expect(answer.querySelector('script, iframe')).toBeNull();
    expect(answer.innerHTML).not.toMatch(/onclick|onerror/);
    // The link element and its text survive; only the address is taken away.
    expect(answer.querySelector('#bad')!.getAttribute('href')).toBeNull();
    // Opening one answer leaves the other folded.
    expect(view.$('#question_1 .problem-answer')).toBeNull();
    view.tap('#question_0 .problem-title');
    await view.settle();
    expect(view.$('#question_0 .problem-answer')).toBeNull();
    // Question 1 is opened first so that the reload has something to fold.
    view.tap('#question_1 .problem-title');
    view.call('onPullDownRefresh');
    await view.settle();
    expect(view.$('#question_1 .problem-answer')).toBeNull();
  });

  // The cases are a code in the query, one in the session, and none at all. The last still sends
  // `pocode=` with an empty value instead of dropping the parameter.
  it.each([
    ['the query', { pocode: 'PC0010001' }, undefined, 'PC0010001'],
    ['the session', {}, 'PC0010009', 'PC0010009'],
    ['nowhere', {}, undefined, ''],
  ])('passes the referrer from %s on to the shop opening and the questions', async (_from, query, vcode, pocode) => {
    const view = await openHome(query, undefined, vcode);
    h.answer('navigateTo', {});
    view.tap('#openFlagship');
    view.tap('#moreQuestions');
    await view.settle();
    expect(opened(view)).toEqual([`/pages/site/addShop/addShop?pocode=${pocode}`, `/pages/site/commonProblem/commonProblem?pocode=${pocode}`]);
  });

  it('opens a project, an activity and a report by their ids, and the lists as tabs', async () => {
    const view = await openHome();
    h.answer('navigateTo', {});
    view.tap('#projects .siteindex-project');
    view.tap('#activities .siteindex-activity');
    view.tap('#reports .siteindex-report');
    view.tap('#moreActivities');
    view.tap('#moreReports');
    await view.settle();
    expect(opened(view)).toEqual(['/pages/site/projectDetail/projectDetail?id=p1', '/pages/agent/activityDetail/activityDetail?id=a1', '/pages/home/articleDetail/articleDetail?type=help&id=r1']);
    // The two lists are tabs, so they go through switchTab and do not appear among the opened
    // pages above.
    expect(view.sent('switchTab').map((m) => String(m.data))).toEqual([expect.stringContaining('site/moreActivities/moreActivities'), expect.stringContaining('site/mediaCoverage/mediaCoverage')]);
  });

  it('gives its share card without a promotion code', async () => {
    const view = await openHome({ pocode: 'PC0010001' });
    // The page is opened with a code on purpose, to show that the shared path stays bare.
    expect(view.call('onShareAppMessage')).toMatchObject({ title: '禾鸣官网-首页', path: '/p/site/index/index' });
  });
});

import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { standinReplies, type StandinReplies } from '../../../../testing/standinReplies';
import { encodePng } from '../../../../standin/png';

let h: Harness;
let standin: StandinReplies;
// The optional call covers a test that fails before openForm has assigned a harness.
afterEach(() => h?.close());

const TOKEN = 'standin-session-10001';

/**
 * Session and expiry go into storage before the page opens, because onLoad runs the login check
 * and loads the form only once that passes.
 */
async function openForm(query: Record<string, string> = {}, before?: (h: Harness) => void): Promise<WebView> {
  h = createHarness();
  standin = standinReplies(h);
  h.storage.set('session', { userSession: TOKEN, manageShopId: 'shop-10000001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.answer('navigateTo', {});
  before?.(h);
  return h.open('manage/articleAdd/articleAdd', query);
}

/**
 * Read afresh on each call, so an article added by a submit is seen.
 */
const articles = () => (standin.state.storefront as any).articles as any[];

/**
 * The tap makes the page wait for a dialog answer, and the event delivers it; without the tap
 * there is no success handler from chooseCategory to take the row.
 */
async function pickCategory(view: WebView) {
  view.tap('#category');
  await view.settle();
  view.event('dialogBridge', { id: 'ac-2', title: '养生知识' });
  await view.settle();
}

describe('the article form', () => {
  // The rows follow the order of the checks: an empty form is stopped at the category, and with a
  // category picked the next complaint is the title. Neither may reach the server.
  it.each([
    ['no category', async (_v: WebView) => undefined, '请选择分类'],
    ['no title', async (v: WebView) => pickCategory(v), '请输入文章标题'],
  ])('refuses a form with %s', async (_name, fill, message) => {
    const view = await openForm();
    await fill(view);
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe(message);
    expect(h.server.callsTo('//shopapi/addShopArticle')).toHaveLength(0);
  });

  it('measures an uploaded cover, and adds the article with its project; the server refuses a summary too long', async () => {
    const view = await openForm();
    const cover = standin.files.storeUpload(encodePng(300, 150, () => [200, 100, 50]), 'cover.png', 'image/png');
    await pickCategory(view);
    view.input('#title', '冬季养生');
    view.tap('#project');
    await view.settle();
    // The project answers with `_id` and no `id`, which exercises the fallback in chooseProject.
    view.event('dialogBridge', { _id: 'proj-1', title: '禾鸣茶饮加盟' });
    await view.settle();
    view.call('onCover', { detail: { src: [cover] } });
    // There is no settle after onCover on purpose: the size request is still pending, so
    // coverMeasured is false and the form must refuse to go.
    view.tap('#submit');
    expect(view.toasts.pop()!.title).toBe('还有文件正在上传');
    await view.settle();
    expect(h.server.last('//api/imageInfo')!.data).toEqual({ pic: cover });
    // 81 characters, one past the limit of 80 that the message names.
    view.input('#abstract', '字'.repeat(81));
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('摘要最多只能输入80个汉字，160个字符');
    view.input('#abstract', '天冷喝茶');
    view.tap('#submit');
    await view.settle();
    // The whole body is compared, so an extra field with a value, such as the category's name,
    // would fail here.
    expect(h.server.last('//shopapi/addShopArticle')!.data).toEqual({ categoryid: 'ac-2', title: '冬季养生', coverpic: cover, coverImageWidth: 300, coverImageHeight: 150, content: [], abstract: '天冷喝茶', projectname: '禾鸣茶饮加盟', projectid: 'proj-1', music: '' });
    expect(view.sent('showModal').at(-1)!.data.content).toBe('文章添加成功，点继续添加可保留数据');
    expect(articles()[0]).toMatchObject({ title: '冬季养生', coverImageWidth: 300, shop: '10000001' });
  });

  it('keeps the form across the block editor and takes its blocks back', async () => {
    const view = await openForm();
    await pickCategory(view);
    view.input('#title', '草稿');
    view.tap('#content');
    await view.settle();
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('manage/editor/editor?contentKey=articleDetail');
    expect(h.storage.get('articleForm')).toMatchObject({ title: '草稿', categoryid: 'ac-2' });
    // Plays the part of the block editor: it writes its blocks under the contentKey from the
    // route, and the page picks them up when shown again.
    h.storage.set('articleDetail', [{ type: 'text', content: '正文' }]);
    view.event('pageShow');
    await view.settle();
    expect(view.text('#content')).toContain('编辑内容');
    // a form opened later continues the stored one
    const again = await h.open('manage/articleAdd/articleAdd');
    expect((again.$('#title') as HTMLInputElement).value).toBe('草稿');
    // Continuing the form uses up the stored copy. The blocks came along because onShow reads them
    // without removing them, leaving them for this second page's load.
    expect(h.storage.get('articleForm')).toBeUndefined();
    again.tap('#submit');
    await again.settle();
    expect(h.server.last('//shopapi/addShopArticle')!.data).toMatchObject({ title: '草稿', content: [{ type: 'text', content: '正文' }] });
  });

  it('loads an article to edit and saves it under its id', async () => {
    const view = await openForm({ id: 'a-1002' });
    expect((view.$('#title') as HTMLInputElement).value).not.toBe('');
    view.input('#title', '改过的标题');
    view.tap('#submit');
    await view.settle();
    // The id from the query selects the update call, and the untouched category comes back from
    // the loaded article.
    expect(h.server.last('//shopapi/updateShopArticle')!.data).toMatchObject({ id: 'a-1002', title: '改过的标题', categoryid: 'ac-2' });
    expect(view.sent('showModal').at(-1)!.data.content).toBe('文章编辑成功，点继续编辑可保留数据');
  });
});

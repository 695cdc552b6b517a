import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { logIn, standinReplies, type StandinReplies } from '../../../../testing/standinReplies';

let h: Harness;
let standin: StandinReplies;
afterEach(() => h?.close());

const ROUTE = 'belko/client_articleAdd/client_articleAdd';

async function open(query: Record<string, string> = {}, certified = true) {
  h = createHarness();
  standin = standinReplies(h);
  if (certified) (standin.state.content as any).profiles['10001'].isauth = 1;
  logIn(h);
  const view = await h.open(ROUTE, query);
  await view.settle();
  return view;
}

async function fill(view: WebView, fields: { abstract?: string; tags?: string; link?: string }) {
  for (const [field, value] of Object.entries(fields)) view.input(`#${field}`, value);
  await h.tick(300);
}

/** Fills the form as the page's own dialogs would: a category and a body. */
function choose(view: WebView, form: Record<string, unknown>) {
  view.call('setData', Object.fromEntries(Object.entries(form).map(([field, value]) => [`form.${field}`, value])));
}

async function submit(view: WebView, button = '#submit') {
  view.tap(button);
  await h.settle();
}

const toasts = (view: WebView) => view.toasts.map((toast) => toast.title);

describe('article writing: checks and submission', () => {
  it.each([
    ['no title', {}, {}, '请输入标题'],
    ['no category', { abstract: '标题' }, {}, '请选择分类'],
    ['no body', { abstract: '标题' }, { categoryId: 'c-travel', categoryName: '旅行' }, '请添加详情'],
    ['a health article without a source', { abstract: '标题' }, { categoryId: 'c-health', categoryName: '健康', content: [], original: 1 }, '请填写参考来源'],
    ['a source that is no address', { abstract: '标题', link: '某本书' }, { categoryId: 'c-travel', categoryName: '旅行', content: [] }, '参考来源必须有网址'],
    ['41 characters and no category', { abstract: '字'.repeat(41) }, {}, '标题不能超过40个字'],
  ])('refuses %s without calling the server', async (_name, typed, chosen, message) => {
    const view = await open();
    await fill(view, typed);
    choose(view, chosen);
    await submit(view);
    expect(toasts(view)).toContain(message);
    expect(h.server.callsTo('//pushapi/mAddPushArticle')).toEqual([]);
  });

  it('publishes a new article once however often it is tapped, with its title, topics and no video', async () => {
    const view = await open();
    await fill(view, { abstract: '十一个字的标题多了一个', tags: '旅行，春天,,美食', link: 'https://example.cn/a' });
    choose(view, { categoryId: 'c-travel', categoryName: '旅行', content: [{ type: 'text', content: '正文' }] });
    view.tap('#submit');
    view.tap('#submit');
    await h.settle();
    const calls = h.server.callsTo('//pushapi/mAddPushArticle');
    expect(calls).toHaveLength(1);
    expect(calls[0].data).toMatchObject({ title: '十一个字的标题多了一', abstract: '十一个字的标题多了一个', tags: ['旅行', '春天', '', '美食'], pics: '', video: '', original: 0 });
    expect(calls[0].data.isdraft).toBeUndefined();
    expect(h.storage.get('belkoArticleData')).toBeUndefined();
    expect(view.sent('showModal').at(-1)!.data).toMatchObject({ content: '发布成功', confirmText: '继续发布', cancelText: '返回' });
    // "继续发布" (the harness confirms) empties the form but keeps the original flag.
    expect(view.data.form).toMatchObject({ abstract: '', categoryId: '', content: '', original: 0 });
  });

  it('shows the server\'s refusal and lets the user try again', async () => {
    const view = await open();
    h.server.on('//pushapi/mAddPushArticle', { code: '1', errorMessage: '推文含有敏感词' }, { code: '0', data: {} });
    await fill(view, { abstract: '标题' });
    choose(view, { categoryId: 'c-travel', categoryName: '旅行', content: '<p>x</p>', original: 1 });
    await submit(view);
    expect(toasts(view)).toContain('推文含有敏感词');
    expect(view.data.form.abstract).toBe('标题');
    view.tap('#submit');
    await h.settle();
    expect(h.server.callsTo('//pushapi/mAddPushArticle')).toHaveLength(2);
  });

  it('publishes a draft being edited from its second button, and the draft goes', async () => {
    const view = await open({ id: 'draft-1', isdraft: '1' });
    expect(view.text('#submit')).toBe('提交修改');
    expect(view.text('#submitDraft')).toBe('提交发布');
    expect(view.data.form).toMatchObject({ abstract: '没写完的洱海游记', categoryName: '旅行', link: 'https://example.cn/src' });
    // The harness window is a computer's: the block body opens as rich text, its style kept.
    expect(view.data.showEditor).toBe(true);
    expect(view.data.form.content).toContain('<p style="font-size:20px;color:#FF0022;text-align:left;line-height:inherit;">第一天<br>到了大理</p>');
    await submit(view, '#submitDraft');
    expect(h.server.last('//pushapi/mAddPushArticle')!.data).toMatchObject({ isdraft: 0, draftid: 'draft-1' });
    expect(toasts(view)).toContain('发布成功');
    expect((standin.state.content as any).articles.find((a: any) => a._id === 'draft-1').deleted).toBe(true);
  });

  it('offers one button for an article that is not a draft, and the server refuses someone else\'s', async () => {
    const view = await open({ id: 'art-3001' });
    expect(view.$('#submitDraft')).toBeNull();
    expect(toasts(view)).toContain('只能修改自己的推文');
  });

  it('edits a draft in place with the draft flag', async () => {
    const view = await open({ id: 'draft-2', isdraft: '1' });
    await fill(view, { abstract: '改过的草稿', link: 'https://example.cn/b' });
    await submit(view);
    expect(h.server.last('//pushapi/mUpdatePushArticle')!.data).toMatchObject({ id: 'draft-2', isdraft: 1, abstract: '改过的草稿' });
    expect(toasts(view)).toContain('编辑成功');
  });
});

describe('article writing: autosave', () => {
  it('keeps an unfinished new article 300 ms after typing and brings it back without its covers', async () => {
    const view = await open();
    view.input('#abstract', '未完');
    await h.tick(200);
    expect(h.storage.get('belkoArticleData')).toBeUndefined();
    view.input('#abstract', '未完成');
    await h.tick(300);
    expect(h.storage.get('belkoArticleData')).toMatchObject({ abstract: '未完成' });
    view.tap('#originalYes');
    await view.settle();
    expect(h.storage.get('belkoArticleData')).toMatchObject({ original: 1 });
    const again = await h.open(ROUTE);
    await again.settle();
    expect(again.data.form).toMatchObject({ abstract: '未完成', original: 1 });
    expect(again.data.pics_files).toEqual([]);
  });

  it('never keeps an edited article for the next new one', async () => {
    const view = await open({ id: 'draft-2', isdraft: '1' });
    await fill(view, { abstract: '编辑中' });
    expect(h.storage.get('belkoArticleData')).toBeUndefined();
  });
});

describe('article writing: body and certification', () => {
  it('hands the body to the block editor and takes back what it saves', async () => {
    const view = await open();
    // As on a phone, where the body is written in blocks.
    view.call('setData', { showEditor: false });
    expect(view.text('#body')).toContain('添加详情');
    view.tap('#body');
    await h.settle();
    const editor = h.top;
    expect(editor.route).toBe('belko/editor/editor');
    // A new article's body opens on no block: a text is added and typed.
    h.answer('showActionSheet', { tapIndex: 0, errMsg: 'showActionSheet:ok' });
    editor.tap('#editorAdd');
    await h.settle();
    editor.input('.editor-textarea', '第一段');
    await editor.settle();
    editor.tap('#editorSave');
    await h.settle();
    expect(view.data.form.content).toEqual([{ type: 'text', content: '第一段', style: '' }]);
    expect(h.storage.get('belkoArticleData')).toMatchObject({ content: [{ type: 'text' }] });
    expect(view.text('#body')).toContain('编辑详情');
  });

  it('asks an uncertified user to certify, checks the name\'s length and closes only on success', async () => {
    const view = await open({}, false);
    await h.tick(200);
    expect(view.data.authenDialog).toMatchObject({ show: true, animate: true });
    view.input('#realname', '张');
    await submit(view, '#submitAuthen');
    expect(toasts(view)).toContain('请输入真实姓名');
    view.input('#realname', '张三');
    view.input('#idcard', '123');
    await submit(view, '#submitAuthen');
    expect(toasts(view)).toContain('身份证号码不正确');
    expect(view.data.authenDialog.show).toBe(true);
    view.input('#idcard', '11010119900101123X');
    await submit(view, '#submitAuthen');
    await h.tick(200);
    expect(toasts(view)).toContain('恭喜认证成功');
    expect(view.data.authenDialog.show).toBe(false);
  });
});

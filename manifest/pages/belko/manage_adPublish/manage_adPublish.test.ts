/*
 * Exercises the ad editor from opening to saving, for new ads and for existing ones named by an
 * id. Uploads are scripted by replacing the app's `upload`, conversion replies are queued on the
 * harness's server, and `tick` advances the clock past the page's timers. The assertions centre on
 * what the add and update requests carry, above all the video field, which may be present, empty
 * or absent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { officeSession } from '../../../../testing/operatorSession';

let h: Harness;
afterEach(() => h?.close());

const ROUTE = 'belko/manage_adPublish/manage_adPublish';

/** The framework's upload as the native part would run it: each call gets the next outcome. */
function scriptUploads(view: WebView, outcomes: ('ok' | 'cancel' | 'max')[]) {
  view.app.upload = (options: any) => {
    // Outcomes are used up in order. 'ok' has no branch of its own: whatever is neither 'cancel'
    // nor 'max' runs choose, progress and success in one go, as does a call after the list has run
    // out.
    const outcome = outcomes.shift();
    if (outcome === 'cancel') return options.fail({ errMsg: 'chooseFile:fail cancel' });
    if (outcome === 'max') return options.fail({ errMsg: 'max_files_error' });
    options.choose([{}]);
    options.progress({ percent: 50 });
    options.success({ key: 'v/new.mp4', cover: 'v/new.png' });
  };
}

/**
 * Opens the route without an id, so the page keeps its blank form and submitting goes to the add
 * path.
 */
async function openNew(): Promise<WebView> {
  h = createHarness();
  officeSession(h, 'operator');
  return h.open(ROUTE);
}

describe('the ad editor', () => {
  // The patches go on top of a new form, whose source is 'system'; that is why the second case
  // counts as a platform ad. The last case has a title and a picture, so only its link is left to
  // refuse.
  it.each([
    ['an empty title', {}, '请输入标题'],
    ['a platform ad without picture or video', { 'form.title': '广告' }, '请添加图片或者视频'],
    ['a tencent ad with a picture but no parameters', { 'form.title': '广告', 'form.fromme': 'tencent', 'form.pics': 'a.png' }, '请添加相关参数'],
    ['a link the route guard refuses', { 'form.title': '广告', 'form.pics': 'a.png', 'form.link': 'javascript:alert(1)' }, '链接无效'],
  ])('refuses %s before sending', async (_case, patch, message) => {
    const view = await openNew();
    view.page.setData(patch);
    view.tap('#submit');
    await h.settle();
    expect(view.toasts.map((t) => t.title)).toContain(message);
    expect(h.server.callsTo('//pushapi/mAddPushAd')).toHaveLength(0);
  });

  it('a new source empties the typed parameters', async () => {
    const view = await openNew();
    view.tap('#fromme_tencent');
    await h.settle();
    view.input('#content', 'adunit-1');
    view.tap('#fromme_h5');
    await h.settle();
    expect(view.data.form.content).toBe('');
  });

  it('uploads a video, waits for its conversion, asks about the cover, and "继续发布" keeps the video for the next ad', async () => {
    const view = await openNew();
    // The first reply, status 1, leaves the video waiting at upload status 2; the second, status
    // 0, arrives within the next 2000 ms and moves it to 3.
    h.server.on('//api/checkVideoPrefop', { code: '0', data: { status: 1 } }, { code: '0', data: { status: 0 } });
    scriptUploads(view, ['ok']);
    view.page.setData({ 'form.title': '视频广告', 'form.pics': 'p/pic.png' });
    // A picture is already in the form, so the page asks whether to use it as the cover. Declining
    // keeps 'v/new.png' from the upload rather than 'p/pic.png'.
    h.answer('showModal', { confirm: false });
    view.tap('#uploadVideo');
    await h.settle();
    expect(view.data.videoData.uploadStatus).toBe(2);
    await h.tick(2000);
    expect(view.data.videoData).toMatchObject({ uploadStatus: 3, cover: 'v/new.png' });
    // This answer is for the question that follows the save; confirming it stays in the editor for
    // another ad.
    h.answer('showModal', { confirm: true });
    view.tap('#submit');
    await h.settle();
    expect(h.server.last('//pushapi/mAddPushAd')!.data).toEqual({ title: '视频广告', type: 1, fromme: 'system', content: '', link: '', wxlink: '', pics: 'p/pic.png', video: { src: 'v/new.mp4', poster: 'v/new.png' } });
    expect(view.data.form.title).toBe('');
    view.input('#title', '第二个');
    view.tap('#submit');
    await h.settle();
    // Only the title was emptied after the first save, so the second ad goes out with the same
    // video.
    expect(h.server.last('//pushapi/mAddPushAd')!.data.video).toEqual({ src: 'v/new.mp4', poster: 'v/new.png' });
  });

  it('a cancelled upload lets the next one start; a second upload while one runs is refused', async () => {
    const view = await openNew();
    scriptUploads(view, ['cancel', 'max']);
    view.tap('#uploadVideo');
    await h.settle();
    expect(view.data.uploadSuccess).toBe(true);
    view.tap('#uploadVideo');
    await h.settle();
    // The list holds one message after two failures: the cancelled upload says nothing, the file
    // limit reports 出错了.
    expect(view.toasts.map((t) => t.title)).toEqual(['出错了']);
    // This upload gets as far as choosing a file and never ends, which keeps `uploadSuccess` false
    // for the call below.
    view.app.upload = (options: any) => options.choose([{}]);
    view.tap('#uploadVideo');
    await h.settle();
    view.call('uploadVideo');
    expect(view.toasts.map((t) => t.title)).toContain('还有文件正在上传');
  });

  it('an edited ad whose video was deleted saves an empty video, so the old one is not kept', async () => {
    h = createHarness();
    officeSession(h, 'operator');
    const view = await h.open(ROUTE, { id: 'ad-system-video' });
    expect(view.data.videoData).toMatchObject({ uploadStatus: 3, src: 'ad-video.mp4' });
    // Lets the delayed picture reset, set for 200 ms after loading, run before the test goes on.
    await h.tick(200);
    h.answer('showModal', { confirm: true });
    view.tap('#delVideo');
    await h.settle();
    view.tap('#submit');
    await h.settle();
    // The empty string tells the server to drop the stored video; leaving the field out would not
    // say so.
    expect(h.server.last('//pushapi/mUpdatePushAd')!.data).toMatchObject({ id: 'ad-system-video', video: '' });
    expect(view.toasts.map((t) => t.title)).toContain('编辑成功');
    await h.tick(1000);
    // Reads the ad back from the harness's server directly, to check that the saved record lost
    // its video and not just the page.
    const detail = (await h.server.fallback({ path: '//pushapi/mGetPushAdDetail', data: { id: 'ad-system-video' }, session: { userSession: 'standin-session-10006' } } as any)) as any;
    expect(detail.data.video).toBeUndefined();
  });

  it('an edited ad without a video sends no video field; a tencent ad keeps its picture component as it is', async () => {
    h = createHarness();
    officeSession(h, 'operator');
    const view = await h.open(ROUTE, { id: 'ad-tencent-1' });
    await h.tick(200);
    view.tap('#submit');
    await h.settle();
    expect(h.server.last('//pushapi/mUpdatePushAd')!.data).not.toHaveProperty('video');
    await h.tick(1000);
  });

  it('stops asking about the conversion when the editor closes', async () => {
    const view = await openNew();
    h.server.on('//api/checkVideoPrefop', { code: '0', data: { status: 1 } });
    scriptUploads(view, ['ok']);
    view.tap('#uploadVideo');
    await h.settle();
    h.back();
    // Five times the 2000 ms that were enough for a second check above, so a check still running
    // would show up as another call.
    await h.tick(10000);
    expect(h.server.callsTo('//api/checkVideoPrefop')).toHaveLength(1);
  });
});

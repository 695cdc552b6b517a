/*
 * Drives the material form through refusals, adding an article, linking goods and waiting for a
 * video's transcoding. openForm signs a user in and installs the replies before the page opens.
 * The article test crosses into the real editor page and back, with the content handed over
 * through storage. The transcoding tests start the check directly and move the harness clock, so
 * no real time passes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * Replies come through setup alone, so each test names the endpoints that it expects the form to
 * call.
 */
async function openForm(query: Record<string, string>, setup?: (server: Harness['server']) => void): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10005' });
  h.storage.set('user_expires_in', h.clock.now);
  setup?.(h.server);
  return h.open('site/datumAdd/datumAdd', query);
}

const toasts = (view: WebView) => view.toasts.map((t) => t.title);

describe('the material form', () => {
  it.each([
    ['image', '请上传图片'],
    ['article', '请填写文章标题'],
    ['video', '请填写视频描述'],
  ])('refuses an empty %s material with %j and sends nothing', async (type, toast) => {
    const view = await openForm({ type });
    view.tap('#submit');
    await view.settle();
    expect(toasts(view)).toEqual([toast]);
    // The filter looks at material calls alone, so other requests made at opening do not disturb
    // the check.
    expect(h.server.calls.filter((c) => c.path.startsWith('//materialapi/'))).toHaveLength(0);
  });

  it('adds an article written in the block editor, and adds it again after "继续添加"', async () => {
    const view = await openForm({ type: 'article', projectid: 'proj-1' }, (server) => server.ok('//materialapi/addMaterial', {}));
    view.input('#title', '我的开店故事');
    // Stands in for the picture grid's change event; the form takes the first key of the list as
    // its cover.
    view.call('onPicChange', { detail: { src: ['p/cover.png'] } });
    view.tap('#editContent');
    // The whole harness is settled here and not just this view, because the tap opens a second
    // page, which then becomes h.top.
    await h.settle();
    const editor = h.top;
    expect(editor.route).toBe('manage/editor/editor');
    editor.tap('#editorSave');
    await h.settle();
    // The hand-over key must be gone after the return; the content now lives in the form alone.
    expect(h.storage.get('datumContent')).toBeFalsy();
    expect(view.text('#editContent')).toBe('编辑文章内容');
    h.answer('showModal', { confirm: true });
    view.tap('#submit');
    await view.settle();
    view.tap('#submit');
    await view.settle();
    const sent = h.server.callsTo('//materialapi/addMaterial').map((c) => c.data);
    // The second submit shows two things: the saving guard was released after the first reply, and
    // the form still holds valid data.
    expect(sent).toHaveLength(2);
    expect(sent[0]).toEqual({ copytxt: '', projectid: 'proj-1', type: 2, title: '我的开店故事', pic: 'p/cover.png', abstract: '', content: [{ type: 'text', content: '选中后输入文字' }], goodsid: '', goodstype: '', goodsname: '' });
    expect(view.sent('showModal').at(-1)!.data).toMatchObject({ content: '添加成功，点继续添加可保留数据', confirmText: '继续添加', cancelText: '返回' });
  });

  it('empties the goods link for a picker answer without an id but keeps its kind', async () => {
    const view = await openForm({ type: 'image' });
    view.call('toShowAbout');
    await view.settle();
    h.answer('navigateTo', {});
    // The pickers are numbered by position, from 0. The one at index 2 happens to have goodstype 2
    // as well, but the one at index 1 has goodstype 3.
    view.tap('#pick_2');
    await view.settle();
    expect(view.$('#aboutDialog')).toBeNull();
    expect(new URL(view.sent('navigateTo').at(-1)!.data).pathname).toBe('/pages/manage/supplyGoodsSale/supplyGoodsSale');
    // the picker answers a row without an id: the link is emptied, its kind kept
    view.event('dialogBridge', { data: { name: '无编号的商品' } });
    await view.settle();
    expect(view.data.form).toMatchObject({ goodstype: 2, goodsid: '', goodsname: '' });
  });
});

describe('the transcoding check', () => {
  async function withUploadedVideo(statuses: unknown[]): Promise<WebView> {
    // Each status becomes one reply, served in order. Given a single status, the tests count on
    // that reply being repeated for later requests.
    const view = await openForm({ type: 'video' }, (server) => server.on('//api/checkVideoPrefop', ...statuses.map((status) => ({ code: '0', data: { status } }))));
    // Calls the check itself with a key and a cover, which skips choosing and uploading a file.
    view.call('checkVideo', 'v/new.mp4', 'v/new.png');
    await view.settle();
    return view;
  }

  it('asks every 2 seconds until the video is ready, then shows its poster', async () => {
    // The first request goes out at once and gets "1"; those after 2 and 4 seconds get "1" and
    // "0". That makes three requests, and the later 10 seconds must add none.
    const view = await withUploadedVideo(['1', '1', '0']);
    expect(h.server.callsTo('//api/checkVideoPrefop')).toHaveLength(1);
    await h.tick(2000);
    await h.tick(2000);
    expect(h.server.callsTo('//api/checkVideoPrefop')).toHaveLength(3);
    expect(view.data.videoData.error).toBe(false);
    await h.tick(10000);
    expect(h.server.callsTo('//api/checkVideoPrefop')).toHaveLength(3);
  });

  it('stops asking when the page unloads', async () => {
    const view = await withUploadedVideo(['1']);
    view.call('onUnload');
    await h.tick(10000);
    expect(h.server.callsTo('//api/checkVideoPrefop')).toHaveLength(1);
  });

  it('gives up on a video that never turns ready and says so', async () => {
    const view = await withUploadedVideo(['1']);
    for (let i = 0; i < 100; i += 1) await h.tick(2000);
    // The loop offers 100 intervals, but the requests end at 90: one at once and 89 more at steps
    // of 2 seconds.
    expect(h.server.callsTo('//api/checkVideoPrefop')).toHaveLength(90);
    expect(view.data.videoData.failed).toBe(true);
  });
});

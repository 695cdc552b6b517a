/*
 * Tests the feedback page: writing a new feedback or continuing a thread, handling its pictures,
 * and paging the history below the form. openFeedback prepares a logged-in harness with default
 * replies and opens the page; upload then plays the native side, which reports progress and keys
 * as uploadFile events. Tests that need other answers script them before the tap that asks for
 * them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

const file = (name: string) => ({ name, size: 2048, type: 'image/jpeg' });

async function openFeedback(query: Record<string, string> = {}, history: unknown = { count: 0, data: [] }): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok('/user/userapi/info', { account: '13800000001', pocode: 'PC0010001' });
  // A function as history computes the reply from the request data, which the paging test needs;
  // any other value is wrapped as a successful reply.
  h.server.on('//feedback/feedbackFromMe', typeof history === 'function' ? (history as any) : { code: '0', data: history });
  h.server.ok('//upload/uptoken', 'upload-token');
  h.server.ok('//help/addFeedback', {});
  h.server.ok('//help/addFeedbackReply', {});
  return h.open('user/feedBack/feedBack', query);
}

/** Chooses the files and lets the native part report each upload: its progress, then its key. */
async function upload(view: WebView, keys: string[], finish = keys.length): Promise<void> {
  // The choice must be scripted before the tap, which opens the picker at once.
  h.answer('chooseFile', keys.map(file));
  view.tap('#addPics');
  await view.settle();
  // Only the first finish files get their key; with finish 0 the pictures are chosen but stay in
  // the uploading state.
  for (const key of keys.slice(0, finish)) {
    view.event('uploadFile', { progress: 40 });
    await view.settle();
    view.event('uploadFile', { key });
    await view.settle();
  }
}

describe('feedback page', () => {
  it('opens a new feedback with the account as contact and the history below', async () => {
    const view = await openFeedback({}, { count: 1, data: [{ addtime: '2026-12-01', content: '打不开', pics: [], replay: [] }] });
    expect(view.data).toMatchObject({ title: '提交反馈', form: { radio1: 1, contact: '13800000001' } });
    expect(view.sent('setNavigationBarTitle').at(-1)!.data).toEqual({ title: '提交反馈' });
    expect(h.server.last('//feedback/feedbackFromMe')!.data).toEqual({ page: 1, size: 10 });
    expect(view.text('.feedback-record')).toContain('打不开');
    // One record out of a count of 1 is the whole history, so noMore is already true after the
    // first page.
    expect(view.data.settings).toEqual({ bottomLoad: false, noMore: true });
  });

  it('sends a feedback with its pictures in order, then empties the form and reloads the history', async () => {
    const view = await openFeedback();
    await upload(view, ['fb/a.jpg', 'fb/b.jpg']);
    expect(view.data.pics_files.map((p: any) => p.key)).toEqual(['fb/a.jpg', 'fb/b.jpg']);
    expect(view.data.uploadSuccess).toBe(true);
    view.input('#content', '页面打不开');
    view.tap('.feedback-type:nth-of-type(2)');
    view.tap('#submit');
    await view.settle();
    // A new feedback carries an empty id, and the pictures travel as bare keys in the order shown.
    expect(h.server.last('//help/addFeedback')!.data).toEqual({ type: 2, id: '', content: '页面打不开', pics: ['fb/a.jpg', 'fb/b.jpg'], contact: '13800000001' });
    expect(view.sent('showModal').at(-1)!.data.content).toBe('反馈成功，等待客服处理');
    expect(view.data).toMatchObject({ form: { content: '', contact: '' }, pics_files: [], historyForm: { page: 1 } });
    // One call comes from opening the page, the second from the reload after sending.
    expect(h.server.callsTo('//feedback/feedbackFromMe')).toHaveLength(2);
  });

  it('continues a thread with its id and type 2', async () => {
    const view = await openFeedback({ id: 'fb7', type: '2' });
    expect(view.sent('setNavigationBarTitle').at(-1)!.data).toEqual({ title: '继续反馈' });
    view.input('#content', '还是不行');
    view.tap('#submit');
    await view.settle();
    // The type arrives from the query as the string "2" and is sent as a number; the id selects
    // the reply call instead of addFeedback.
    expect(h.server.last('//help/addFeedbackReply')!.data).toEqual({ type: 2, id: 'fb7', content: '还是不行', pics: [], contact: '13800000001' });
    expect(h.server.callsTo('//help/addFeedback')).toHaveLength(0);
  });

  it('refuses a feedback without text', async () => {
    const view = await openFeedback();
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['请填写内容']);
    expect(h.server.callsTo('//help/addFeedback')).toHaveLength(0);
  });

  it('cannot send or add pictures while a picture is still uploading', async () => {
    const view = await openFeedback();
    // Chosen but not finished: no progress or key has been reported yet.
    await upload(view, ['fb/a.jpg'], 0);
    view.event('uploadFile', { progress: 60 });
    await view.settle();
    expect(view.data.pics_files[0]).toMatchObject({ key: '', percent: 60, hidePercent: false });
    expect(view.data.uploadSuccess).toBe(false);
    view.tap('#addPics');
    view.input('#content', '有图');
    view.tap('#submit');
    await view.settle();
    // One toast answers the tap on add, the other the tap on submit; both are held back by the
    // same unfinished picture.
    expect(view.toasts.map((t) => t.title)).toEqual(['还有图片正在上传', '还有图片正在上传']);
    expect(h.server.callsTo('//help/addFeedback')).toHaveLength(0);
    view.event('uploadFile', { key: 'fb/a.jpg' });
    await view.settle();
    view.tap('#submit');
    await view.settle();
    // The key ends the upload, and the text typed earlier is still there, so the same submit now
    // goes through.
    expect(h.server.last('//help/addFeedback')!.data.pics).toEqual(['fb/a.jpg']);
  });

  it('takes at most five pictures, and one more after a picture was deleted', async () => {
    const view = await openFeedback();
    await upload(view, ['1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg']);
    expect(view.$('#addPics')).toBeNull();
    // The add button is gone at five pictures, so the method is called directly to reach its own
    // check.
    view.call('uploadPics');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['最多上传5张图片']);
    // Still the one picker from the first upload: the sixth picture is refused before a picker
    // opens.
    expect(view.sent('chooseFile')).toHaveLength(1);
    // Index 3 is the delete entry of the sheet, whose order is view, forward, back, delete.
    h.answer('showActionSheet', { tapIndex: 3, errMsg: 'showActionSheet:ok' });
    view.tap('.feedback-pic:nth-of-type(2)');
    await view.settle();
    expect(view.data.pics_files.map((p: any) => p.key)).toEqual(['1.jpg', '3.jpg', '4.jpg', '5.jpg']);
    expect(view.$('#addPics')).not.toBeNull();
    await upload(view, ['6.jpg']);
    // Four pictures remain after the deletion, so the picker is offered 5 - 4 = 1.
    expect(view.sent('chooseFile').at(-1)!.data).toEqual({ count: 1, mimeType: 'image' });
    expect(view.data.pics_files).toHaveLength(5);
  });

  it('refuses a choice of more pictures than there is room for', async () => {
    const view = await openFeedback();
    await upload(view, ['1.jpg', '2.jpg', '3.jpg', '4.jpg']);
    // The picker may hand back more files than it was asked for. With four pictures there is room
    // for one, and a choice of three is refused whole rather than cut down.
    h.answer('chooseFile', [file('5.jpg'), file('6.jpg'), file('7.jpg')]);
    view.tap('#addPics');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['一次最多只能上传1张图片']);
    expect(view.data.pics_files).toHaveLength(4);
    expect(view.data.uploadSuccess).toBe(true);
  });

  // The columns are the sheet entry, the zero-based picture and the keys expected afterwards.
  // Entry 1 on picture 1 swaps b with a; at either end a move leaves the order as it was.
  it.each([
    ['moves a picture forward', 1, 1, ['b', 'a', 'c']],
    ['does not move the first picture forward', 1, 0, ['a', 'b', 'c']],
    ['moves a picture back', 2, 1, ['a', 'c', 'b']],
    ['does not move the last picture back', 2, 2, ['a', 'b', 'c']],
    ['deletes a picture', 3, 0, ['b', 'c']],
  ])('%s', async (_name, tapIndex, index, keys) => {
    const view = await openFeedback();
    await upload(view, ['a', 'b', 'c']);
    h.answer('showActionSheet', { tapIndex, errMsg: 'showActionSheet:ok' });
    // nth-of-type counts from one, the table from zero.
    view.tap(`.feedback-pic:nth-of-type(${index + 1})`);
    await view.settle();
    expect(view.sent('showActionSheet').at(-1)!.data.itemList).toEqual(['查看', '前移', '后移', '删除']);
    expect(view.data.pics_files.map((p: any) => p.key)).toEqual(keys);
  });

  it('previews every form picture at the window width, starting at the tapped one', async () => {
    const view = await openFeedback();
    await upload(view, ['a.jpg', 'b.jpg']);
    h.answer('showActionSheet', { tapIndex: 0, errMsg: 'showActionSheet:ok' });
    view.tap('.feedback-pic:nth-of-type(2)');
    await view.settle();
    const width = view.data.windowWidth;
    // The current address has to be built with the same width as the list, or it would match none
    // of its entries.
    expect(view.sent('previewImage')[0].data).toEqual({ urls: [view.app.image.width('a.jpg', width), view.app.image.width('b.jpg', width)], current: view.app.image.width('b.jpg', width) });
  });

  it('shows a history picture stored as a record and one stored as a bare key alike', async () => {
    // Pictures come as a record with a key or as the key itself, in records and in their replies;
    // both must end as the file path plus the key.
    const view = await openFeedback({}, { count: 1, data: [{ addtime: '2026-12-01', content: '图', pics: [{ key: 'h/a.jpg' }, 'h/b.jpg'], replay: [{ content: '已处理', pics: ['h/c.jpg'] }] }] });
    const filePath = view.app.config.filePath;
    const [record] = view.data.historyList;
    expect(record.pics.map((p: any) => p.pic)).toEqual([filePath + 'h/a.jpg', filePath + 'h/b.jpg']);
    expect(record.replay[0].pics.map((p: any) => p.pic)).toEqual([filePath + 'h/c.jpg']);
    view.tap('.feedback-record-pic');
    await view.settle();
    // The record has two pictures, yet only the tapped one is previewed, unlike in the form.
    expect(view.sent('previewImage')[0].data).toEqual({ urls: [filePath + 'h/a.jpg'], current: filePath + 'h/a.jpg' });
  });

  it('pages the history by ten on reaching the bottom', async () => {
    // Page 1 gives ten records and page 2 the other five, which together reach the count of 15.
    const history = (data: any) => ({ code: '0', data: { count: 15, data: Array.from({ length: data.page === 1 ? 10 : 5 }, (_v, i) => ({ content: `第${data.page}页${i}`, pics: [], replay: [] })) } });
    const view = await openFeedback({}, history);
    view.event('onReachBottom');
    await view.settle();
    view.event('onReachBottom');
    await view.settle();
    // The second arrival at the bottom sends nothing, since 15 of 15 records are already loaded.
    expect(h.server.callsTo('//feedback/feedbackFromMe').map((c) => c.data.page)).toEqual([1, 2]);
    expect(view.data.historyList).toHaveLength(15);
    expect(view.data.settings.noMore).toBe(true);
  });
});

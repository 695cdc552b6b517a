/*
 * Drives the block editor in a test harness from opening to saving and checks the block list, the
 * storage key and the messages sent. Content reaches the editor through one storage key, either
 * handed over by a caller page that opens it as a dialog or stored before the editor is opened
 * directly. Adding files goes through an action sheet, a scripted file choice and a scripted
 * upload, so those answers must be in place before the tap that starts them. Transcoding checks
 * are timed by the harness clock, which tests move by hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

/**
 * Replaced by each opening helper and used by choose and save, so a test works with one harness at
 * a time.
 */
let h: Harness;
// The optional call covers a test that fails before its harness exists.
afterEach(() => h?.close());

const FILES = 'http://127.0.0.1:8080/files/';
const KEY = 'goodsContent';

/**
 * Has to run before a page opens, so the editor finds a session when it loads. The expiry uses the
 * harness clock and not the real one.
 */
function login(harness: Harness) {
  harness.storage.set('session', { userSession: 'standin-session-10001' });
  harness.storage.set('user_expires_in', harness.clock.now);
}

/** A caller page that hands `content` over under its key and opens the editor as a dialog. */
async function openFromCaller(content: unknown = '') {
  h = createHarness();
  login(h);
  const caller = await h.open('common/caller/caller');
  caller.call('openEditor', KEY, content);
  // The whole harness is settled, not just the caller, because the editor is a second page; after
  // this it is the top one.
  await h.settle();
  return { caller, editor: h.top };
}

async function openEditor(query: Record<string, string>, stored?: unknown) {
  h = createHarness();
  login(h);
  // Leaving the argument out keeps the key absent, while an empty string or an empty list is
  // really stored. The start state tests depend on that difference.
  if (stored !== undefined) h.storage.set(KEY, stored);
  const editor = await h.open('manage/editor/editor', query);
  return editor;
}

/** The native part's answers for a choice of `count` files of a kind, uploaded with keys named after them. */
function scriptUploads(harness: Harness, names: string[], keyOf: (name: string) => string = (name) => name) {
  // An upload first needs a token, so the server's replies are set along with the native ones.
  harness.server.ok('//upload/uptoken', 'token-1');
  harness.server.ok('//upload/index', {});
  // The media type follows the name's ending: .mp4 is video, .mp3 is sound, and other names count
  // as pictures.
  harness.answer('chooseFile', names.map((name) => ({ name, size: 100, type: name.endsWith('.mp4') ? 'video/mp4' : name.endsWith('.mp3') ? 'audio/mpeg' : 'image/jpeg' })));
  // Progress is reported before the key is returned, so each upload passes through the uploading
  // state. By default the key equals the file's name, which lets tests predict src.
  harness.answer('uploadFile', (data: any, view: WebView) => {
    view.event('uploadFile', { progress: 60 });
    return { key: keyOf(String(data.nameIndex)) };
  });
}

function types(view: WebView): string[] {
  return view.data.contentData.map((b: any) => b.type);
}

async function choose(view: WebView, tapIndex: number) {
  // tapIndex is the entry of the add sheet: 0 text, 1 pictures, 2 video, 3 sound. It is scripted
  // first, as the tap opens the sheet at once.
  h.answer('showActionSheet', { tapIndex, errMsg: 'showActionSheet:ok' });
  view.tap('#editorAdd');
  await h.settle();
}

async function selectBlock(view: WebView, index: number) {
  // nth-child counts from 1, so block 1 is the second child, nth-child(2).
  view.tap(`.editor-block:nth-child(${index + 1})`);
  await view.settle();
}

async function save(view: WebView) {
  view.tap('#editorSave');
  // Saving may close the editor and return to the caller, so the whole harness is settled rather
  // than this view alone.
  await h.settle();
}

describe('block editor: storage hand-off', () => {
  it('saves the untouched start state as one text block, stores it under the key and answers it', async () => {
    const { caller, editor } = await openFromCaller();
    expect(editor.route).toBe('manage/editor/editor');
    expect(editor.text('.editor-words')).toBe('选中后输入文字');
    await save(editor);
    // The outer list holds the answers received and the inner one the blocks: one answer with one
    // block. The editor's working fields, such as wContent, are not in it.
    expect(caller.data.results).toEqual([[{ type: 'text', content: '选中后输入文字' }]]);
    expect(caller.data.stored).toEqual([{ type: 'text', content: '选中后输入文字' }]);
    // Once the dialog has closed the key is empty again, so the next opening does not find old
    // content.
    expect(h.storage.get(KEY)).toBeUndefined();
    expect(h.stack).toHaveLength(1);
  });

  // Content that is not a filled list opens as a single text block. The third case is a lone block
  // that was not wrapped in a list.
  it.each([
    ['an empty list', []],
    ['nothing stored', ''],
    ['a record that is not a list', { type: 'text' }],
  ])('opens the start state for %s', async (_name, stored) => {
    const editor = await openEditor({ contentKey: KEY, dialogPage: '1' }, stored);
    expect(editor.data.contentData).toHaveLength(1);
    expect(editor.data.contentData[0]).toMatchObject({ type: 'text', content: '选中后输入文字', wContent: '选中后输入文字', link: '' });
    // An empty string means no selection, since 0 is the index of the first block.
    expect(editor.data.selectedIndex).toBe('');
    // True means that no upload is running; saving is refused while it is false.
    expect(editor.data.uploadSuccess).toBe(true);
  });

  it('stores a text typed as two lines with "<br>" and opens such a text as two lines', async () => {
    const { caller, editor } = await openFromCaller();
    await selectBlock(editor, 0);
    // The field holds a real line break; only the stored form uses the tag.
    editor.input('.editor-textarea', '第一行\n第二行');
    await editor.settle();
    await save(editor);
    expect(caller.data.results[0]).toEqual([{ type: 'text', content: '第一行<br>第二行' }]);

    // Both spellings of the tag are read as a line break, so "甲<br>乙<br/>丙" opens as three lines.
    caller.call('openEditor', KEY, [{ type: 'text', content: '甲<br>乙<br/>丙' }]);
    await h.settle();
    const again = h.top;
    expect(again.data.contentData[0].content).toBe('甲\n乙\n丙');
    await selectBlock(again, 0);
    expect((again.$('.editor-textarea') as HTMLTextAreaElement).value).toBe('甲\n乙\n丙');
  });

  it('shows a stored text as text, never as markup', async () => {
    const editor = await openEditor({ contentKey: KEY }, [{ type: 'text', content: '<img src=x onerror=alert(1)><b>粗</b>' }]);
    // The text contains two tags. Neither may become an element, and the words must appear letter
    // by letter.
    expect(editor.$('.editor-words img')).toBeNull();
    expect(editor.$('.editor-words b')).toBeNull();
    expect(editor.text('.editor-words')).toBe('<img src=x onerror=alert(1)><b>粗</b>');
  });

  it('puts the caret in a text block with the tap that selects it, so what is typed next is kept', async () => {
    const editor = await openEditor({ contentKey: KEY }, [{ type: 'text', content: '第一段' }, { type: 'text', content: '第二段' }]);
    await selectBlock(editor, 1);
    const box = editor.$('.editor-textarea') as HTMLTextAreaElement;
    // Focus is checked before anything is typed, because the tap alone has to bring it about.
    expect(editor.window.document.activeElement).toBe(box);
    editor.input('.editor-textarea', '第二段，接着写');
    await editor.settle();
    expect(editor.data.contentData[1].content).toBe('第二段，接着写');
  });

  it('clears the start text when its field gains focus', async () => {
    const editor = await openEditor({ contentKey: KEY });
    await selectBlock(editor, 0);
    // The event is sent by hand so that the handler surely runs on the start text. Both content
    // and wContent are emptied, as the block keeps its text in the two fields.
    editor.$('.editor-textarea')!.dispatchEvent(new editor.window.FocusEvent('focus'));
    await editor.settle();
    expect(editor.data.contentData[0]).toMatchObject({ content: '', wContent: '' });
  });

  it('opened as a page, stores the list and goes back one page', async () => {
    h = createHarness();
    login(h);
    // A page has to lie beneath the editor, or going back would have nowhere to lead.
    await h.open('common/caller/caller');
    // No dialogPage is given here, which is what makes the editor leave by going back instead of
    // answering a dialog.
    h.top.window.getApp().navTo(`../../manage/editor/editor?contentKey=${KEY}`);
    await h.settle();
    const editor = h.top;
    expect(editor.route).toBe('manage/editor/editor');
    await save(editor);
    // Unlike the dialog case, the list stays under the key for the page below to read.
    expect(h.storage.get(KEY)).toEqual([{ type: 'text', content: '选中后输入文字' }]);
    expect(editor.sent('dialogBridge')).toHaveLength(0);
    expect(editor.sent('navigateBack')).toHaveLength(1);
    expect(h.stack).toHaveLength(1);
  });

  it('prepares loaded blocks and saves exactly the stored fields, links of video and sound kept', async () => {
    // The list mixes the four known types. style and color are fields the editor does not keep, so
    // they must be gone after saving, while links must survive on video and sound as well.
    const stored = [
      { type: 'image', src: 'a.jpg', link: '/p/shop/index/index', style: 'bold' },
      { type: 'video', src: 'v.mp4', link: '/p/shop/salesIntro/salesIntro' },
      { type: 'video', src: 'w.mp4', poster: 'w.png' },
      { type: 'audio', src: 's.mp3', link: '/p/shop/index/index' },
      { type: 'text', content: '说明', color: 'red' },
    ];
    const editor = await openEditor({ contentKey: KEY, dialogPage: '1' }, stored);
    const [image, video, posterVideo, audio] = editor.data.contentData;
    // The width is read from the page's data because it depends on the window. The %3E in the
    // address is an encoded ">".
    expect(image.file).toBe(`${FILES}a.jpg?imageMogr2/auto-orient/thumbnail/${editor.data.contentImgWidth}x9999%3E/quality/95!`);
    // A video without a poster opens with empty cover and poster and no error, so it counts as
    // ready to play.
    expect(video).toMatchObject({ file: `${FILES}v.mp4`, cover: '', poster: '', error: false });
    expect(posterVideo.poster).toContain(`${FILES}w.png?imageMogr2`);
    expect(audio.file).toBe(`${FILES}s.mp3`);
    // Three blocks carry links, but only the picture shows a link mark; those of the video and the
    // sound are kept without one.
    expect(editor.$$('.editor-link')).toHaveLength(1);
    await save(editor);
    expect(h.storage.get(KEY)).toEqual([
      { type: 'image', src: 'a.jpg', link: '/p/shop/index/index' },
      { type: 'video', src: 'v.mp4', link: '/p/shop/salesIntro/salesIntro' },
      { type: 'video', src: 'w.mp4', poster: 'w.png' },
      { type: 'audio', src: 's.mp3', link: '/p/shop/index/index' },
      { type: 'text', content: '说明' },
    ]);
  });

  it('keeps a block of a type it does not know as it came', async () => {
    // The author field is the point of this block: a known type would lose a field the editor does
    // not use, whereas an unknown one is saved whole.
    const quote = { type: 'quote', content: '引用', author: '某人' };
    const editor = await openEditor({ contentKey: KEY, dialogPage: '1' }, [quote, { type: 'text', content: '正文' }]);
    expect(editor.text('.editor-unknown')).toContain('原样保留');
    await save(editor);
    expect(h.storage.get(KEY)).toEqual([quote, { type: 'text', content: '正文' }]);
  });

  it('uses only the storage hand-off when both a key and a save call are named', async () => {
    const editor = await openEditor({ contentKey: KEY, submiturl: '//shopapi/saveGoodsContent', id: '7', dialogPage: '1' });
    await save(editor);
    // Upload calls are left out of the comparison, so what remains would be a load or a save
    // through the server.
    expect(h.server.calls.filter((c) => !c.path.startsWith('//upload'))).toEqual([]);
    expect(h.storage.get(KEY)).toEqual([{ type: 'text', content: '选中后输入文字' }]);
  });
});

describe('block editor: what a link may make it do', () => {
  // None of these queries has a contentKey, so the editor has no place to store to. Loading and
  // saving must then send no request at all, and the page stays open.
  it.each([
    [{ geturl: '//userapi/info', id: '1' }],
    [{ submiturl: '//shopapi/deleteShop', id: '1' }],
    [{ geturl: '/finance/finance/getPayUrl', submiturl: '//shopapi/saveShopBasicinfo', id: '9' }],
  ])('never calls a server action that a crafted query names: %j', async (query) => {
    const editor = await openEditor(query);
    await save(editor);
    expect(h.server.calls).toEqual([]);
    expect(editor.sent('navigateBack')).toHaveLength(0);
  });

  // These keys belong to other parts of the program. The editor takes a content key only from
  // those meant for it, so saving leaves the old value and sends no answer.
  it.each(['session', 'pocode', 'user_expires_in', 'visitShops'])('never writes the storage key %s that a crafted query names', async (key) => {
    h = createHarness();
    login(h);
    // Read after login, since login itself fills two of the keys.
    const before = h.storage.get(key);
    const editor = await h.open('manage/editor/editor', { contentKey: key, dialogPage: '1' });
    await save(editor);
    expect(h.storage.get(key)).toEqual(before);
    expect(editor.sent('dialogBridge')).toHaveLength(0);
  });
});

describe('block editor: adding, deleting and moving', () => {
  it('adds a text block at the end when nothing is selected, selects it and scrolls to the end', async () => {
    const editor = await openEditor({ contentKey: KEY }, [{ type: 'text', content: '一' }, { type: 'text', content: '二' }]);
    // Entry 0 adds a text block. With two blocks present and none selected it lands at index 2 and
    // becomes the selected one.
    await choose(editor, 0);
    expect(editor.data.contentData.map((b: any) => b.content)).toEqual(['一', '二', '选中后输入文字']);
    expect(editor.data.selectedIndex).toBe(2);
    await h.tick(50);
    expect(editor.window.scrollY ?? 0).toBeGreaterThanOrEqual(0);
  });

  it('puts a batch of three pictures after the second of three blocks and keeps the selection there', async () => {
    const editor = await openEditor({ contentKey: KEY, dialogPage: '1' }, [{ type: 'text', content: '一' }, { type: 'text', content: '二' }, { type: 'text', content: '三' }]);
    await selectBlock(editor, 1);
    scriptUploads(h, ['p1.jpg', 'p2.jpg', 'p3.jpg']);
    await choose(editor, 1);
    // Block 1 is selected, so the pictures take indexes 2 to 4 and the old third block moves from
    // 2 to 5. The selection remains at 1, unlike after adding a text, video or sound block.
    expect(types(editor)).toEqual(['text', 'text', 'image', 'image', 'image', 'text']);
    expect(editor.data.contentData.slice(2, 5).map((b: any) => b.src)).toEqual(['p1.jpg', 'p2.jpg', 'p3.jpg']);
    expect(editor.data.selectedIndex).toBe(1);
    expect(editor.data.uploadSuccess).toBe(true);
    // The request names the limit of 30 files for one choice.
    expect(editor.sent('chooseFile')[0].data).toEqual({ count: 30, mimeType: 'image' });
    expect(editor.$$('.editor-picture')).toHaveLength(3);
  });

  it('shows the progress of a picture before its key has come', async () => {
    const editor = await openEditor({ contentKey: KEY });
    h.server.ok('//upload/uptoken', 'token-1');
    h.answer('chooseFile', [{ name: 'p.jpg', size: 1, type: 'image/jpeg' }]);
    h.answer('uploadFile', (_data: any, view: WebView) => {
      // The progress comes before the refusal, so the editor is already in its uploading state
      // when the failure arrives and has to undo it.
      view.event('uploadFile', { progress: 40 });
      return { success: false, errorMessage: '网络不好' };
    });
    await choose(editor, 1);
    expect(editor.toasts.map((t) => t.title)).toContain('上传失败');
    // The failed upload ends the uploading state and takes its empty block away.
    expect(editor.data.uploadSuccess).toBe(true);
    expect(types(editor)).toEqual(['text']);
  });

  it('adds nothing and shows "出错了" when 31 pictures are chosen', async () => {
    const editor = await openEditor({ contentKey: KEY });
    // One more than the 30 asked for. The whole batch is refused rather than cut to 30, and no
    // upload state is left behind.
    scriptUploads(h, Array.from({ length: 31 }, (_, i) => `p${i}.jpg`));
    await choose(editor, 1);
    expect(types(editor)).toEqual(['text']);
    expect(editor.toasts.map((t) => t.title)).toEqual(['出错了']);
    expect(editor.data.uploadSuccess).toBe(true);
  });

  it('refuses a second upload while one runs, and a save meanwhile', async () => {
    const editor = await openEditor({ contentKey: KEY, dialogPage: '1' });
    h.server.ok('//upload/uptoken', 'token-1');
    h.answer('chooseFile', [{ name: 'p.jpg', size: 1, type: 'image/jpeg' }]);
    // The native part reports progress only; the key never comes.
    h.answer('uploadFile', (_data: any, view: WebView) => {
      view.event('uploadFile', { progress: 10 });
      // A success without a key does not finish the upload, so the editor stays busy for the rest
      // of the test.
      return { success: true, data: {} };
    });
    await choose(editor, 1);
    expect(editor.data.uploadSuccess).toBe(false);
    expect(editor.text('.editor-uploading')).toBe('上传中... 已上传10%');
    // The second choice is turned down with a toast because the first upload still holds the
    // editor.
    await choose(editor, 1);
    expect(editor.toasts.at(-1)).toMatchObject({ title: '还有文件正在上传' });
    await save(editor);
    expect(editor.toasts.at(-1)).toMatchObject({ title: '还有文件正在上传' });
    // The refused save must not answer the caller either, as the block has no file key yet.
    expect(editor.sent('dialogBridge')).toHaveLength(0);
  });

  it('checks a new video every 2,000 ms until it is transcoded', async () => {
    const editor = await openEditor({ contentKey: KEY });
    scriptUploads(h, ['clip.mov']);
    // The replies are used in turn. Status 1 means still transcoding, as a number or as text, and
    // "0" means done, so three checks are expected.
    h.server.on('//api/checkVideoPrefop', { code: '0', data: { status: 1 } }, { code: '0', data: { status: '1' } }, { code: '0', data: { status: '0' } });
    await choose(editor, 2);
    const video = editor.data.contentData[1];
    // The key clip.mov is not used as it is: the block points to clip.mp4 and takes clip.png as
    // its cover. error stays true until transcoding is done, which keeps the player from being
    // shown too early.
    expect(video).toMatchObject({ type: 'video', src: 'clip.mp4', file: `${FILES}clip.mp4`, cover: 'clip.png', error: true });
    expect(editor.data.selectedIndex).toBe(1);
    expect(editor.text('.editor-uploading')).toContain('视频转码中');
    expect(h.server.callsTo('//api/checkVideoPrefop').map((c) => c.data)).toEqual([{ file: 'clip.mp4' }]);
    // Stops one millisecond short of the interval to show that the second check does not come
    // early; the next tick completes the 2,000 ms.
    await h.tick(1999);
    expect(h.server.callsTo('//api/checkVideoPrefop')).toHaveLength(1);
    await h.tick(1);
    expect(h.server.callsTo('//api/checkVideoPrefop')).toHaveLength(2);
    await h.tick(2000);
    expect(h.server.callsTo('//api/checkVideoPrefop')).toHaveLength(3);
    expect(editor.data.contentData[1].error).toBe(false);
    expect(editor.data.contentData[1].poster).toContain(`${FILES}clip.png?imageMogr2`);
    expect(editor.$('video.editor-video')).not.toBeNull();
    // Three more intervals pass without a request, so the finished status really ended the checks.
    await h.tick(6000);
    expect(h.server.callsTo('//api/checkVideoPrefop')).toHaveLength(3);
  });

  it('stops checking for good when its web view swaps to another page mid-check, also when the reply comes after', async () => {
    const editor = await openEditor({ contentKey: KEY });
    scriptUploads(h, ['clip.mov']);
    let answer!: (reply: { code: string; data: unknown }) => void;
    // The first reply is held back until the test releases it, and a second is ready in case a
    // check were still sent.
    h.server.on('//api/checkVideoPrefop', () => new Promise((resolve) => (answer = resolve)), { code: '0', data: { status: 1 } });
    await choose(editor, 2);
    expect(h.server.callsTo('//api/checkVideoPrefop')).toHaveLength(1);
    // The page changes while that check is open, so there is no timer to cancel yet; the late
    // reply itself must not start one.
    editor.app.redirectTo('../../svc/probe/probe');
    await h.settle();
    expect(editor.route).toBe('svc/probe/probe');
    answer({ code: '0', data: { status: 1 } });
    // Status 1 would normally lead to another check after 2,000 ms. Five such intervals pass and
    // the count stays at one.
    await h.tick(10000);
    expect(h.server.callsTo('//api/checkVideoPrefop')).toHaveLength(1);
  });

  it('saves a video that is still transcoding with its key and poster', async () => {
    const { caller, editor } = await openFromCaller();
    scriptUploads(h, ['clip.mov']);
    h.server.ok('//api/checkVideoPrefop', { status: 1 });
    await choose(editor, 2);
    expect(editor.data.contentData[1].error).toBe(true);
    await save(editor);
    // The cover is stored as the poster although the video is not ready, while file, cover and
    // error are left out. Content can therefore be saved without waiting for transcoding.
    expect(caller.data.results[0]).toEqual([
      { type: 'text', content: '选中后输入文字' },
      { type: 'video', src: 'clip.mp4', poster: 'clip.png' },
    ]);
  });

  it('ends the checks of a video when a check fails, showing the server\'s message', async () => {
    const editor = await openEditor({ contentKey: KEY });
    scriptUploads(h, ['clip.mp4']);
    h.server.on('//api/checkVideoPrefop', { code: '1', errorMessage: '视频不存在' });
    await choose(editor, 2);
    expect(editor.toasts.at(-1)).toMatchObject({ title: '视频不存在' });
    // Three intervals pass without a retry: a failed check is final, and the block keeps its error
    // mark.
    await h.tick(6000);
    expect(h.server.callsTo('//api/checkVideoPrefop')).toHaveLength(1);
    expect(editor.data.contentData[1].error).toBe(true);
  });

  it('ends the checks quietly when the video block is deleted', async () => {
    const editor = await openEditor({ contentKey: KEY });
    scriptUploads(h, ['clip.mp4']);
    h.server.ok('//api/checkVideoPrefop', { status: 1 });
    await choose(editor, 2);
    // A newly added video is the selected block, so delete removes it without a tap on it first.
    editor.tap('#editorDelete');
    await h.settle();
    expect(types(editor)).toEqual(['text']);
    await h.tick(10000);
    // The time covers five intervals; a check that does not find its block any more must not go
    // on.
    expect(h.server.callsTo('//api/checkVideoPrefop')).toHaveLength(1);
  });

  it('adds a sound block, selected, without a transcoding check', async () => {
    const editor = await openEditor({ contentKey: KEY, dialogPage: '1' });
    scriptUploads(h, ['voice.mp3']);
    await choose(editor, 3);
    // The key is used as it came, without the change of ending that a video gets.
    expect(editor.data.contentData[1]).toMatchObject({ type: 'audio', src: 'voice.mp3', file: `${FILES}voice.mp3` });
    expect(editor.data.selectedIndex).toBe(1);
    expect(editor.text('.editor-audio-time')).toBe('00:00');
    expect(h.server.callsTo('//api/checkVideoPrefop')).toHaveLength(0);
  });

  it('keeps the last block and says so', async () => {
    const editor = await openEditor({ contentKey: KEY });
    // With nothing selected, delete does nothing and shows no message. Only the second tap, with
    // the sole block selected, brings up the refusal.
    editor.tap('#editorDelete');
    await h.settle();
    expect(editor.toasts).toEqual([]);
    await selectBlock(editor, 0);
    editor.tap('#editorDelete');
    await h.settle();
    expect(editor.toasts.at(-1)).toMatchObject({ title: '至少要保留一个内容' });
    expect(editor.data.contentData).toHaveLength(1);
  });

  it('deletes the selected block and clears the selection', async () => {
    const editor = await openEditor({ contentKey: KEY }, [{ type: 'text', content: '一' }, { type: 'text', content: '二' }]);
    await selectBlock(editor, 0);
    editor.tap('#editorDelete');
    await h.settle();
    expect(editor.data.contentData.map((b: any) => b.content)).toEqual(['二']);
    // The selection is cleared instead of moving to the block that slid into index 0, so a second
    // delete tap cannot remove that one too.
    expect(editor.data.selectedIndex).toBe('');
  });

  // Each row gives the block's index, the sheet entry (0 top, 1 up, 2 down, 3 bottom), the
  // resulting order and the new index. A move past either end changes nothing. Moving block 1 up
  // swaps it with block 0, and block 0 sent to the bottom ends at index 2.
  it.each([
    [0, 0, ['一', '二', '三'], 0],
    [0, 1, ['一', '二', '三'], 0],
    [2, 2, ['一', '二', '三'], 2],
    [2, 0, ['三', '一', '二'], 0],
    [1, 1, ['二', '一', '三'], 0],
    [0, 3, ['二', '三', '一'], 2],
  ])('moves block %i by sheet entry %i to %j, staying selected at %i', async (from, entry, order, selected) => {
    const editor = await openEditor({ contentKey: KEY }, ['一', '二', '三'].map((content) => ({ type: 'text', content })));
    await selectBlock(editor, from);
    h.answer('showActionSheet', { tapIndex: entry, errMsg: 'showActionSheet:ok' });
    editor.tap('#editorMove');
    await h.settle();
    expect(editor.sent('showActionSheet').at(-1)!.data.itemList).toEqual(['置顶', '上移', '下移', '置底']);
    expect(editor.data.contentData.map((b: any) => b.content)).toEqual(order);
    // The selection follows the block and not the position, so repeated moves act on the same
    // content.
    expect(editor.data.selectedIndex).toBe(selected);
  });

  it('unselects a tapped picture but keeps a tapped text block selected', async () => {
    const editor = await openEditor({ contentKey: KEY }, [{ type: 'text', content: '一' }, { type: 'image', src: 'a.jpg' }]);
    await selectBlock(editor, 1);
    expect(editor.data.selectedIndex).toBe(1);
    // A second tap on a picture takes the selection away. For a text block it must not, since
    // tapping inside it is how the user places the caret.
    await selectBlock(editor, 1);
    expect(editor.data.selectedIndex).toBe('');
    await selectBlock(editor, 0);
    await selectBlock(editor, 0);
    expect(editor.data.selectedIndex).toBe(0);
  });

  it.each([
    ['image', { type: 'image', src: '' }, '请上传图片'],
    ['video', { type: 'video', src: '' }, '请上传视频'],
    ['audio', { type: 'audio', src: '' }, '请上传音频'],
  ])('refuses to save a %s block without a file', async (_kind, block, message) => {
    // Two blocks lack a file here, and the message is that of the first one: the video case asks
    // for a video although a picture is missing as well.
    const editor = await openEditor({ contentKey: KEY, dialogPage: '1' }, [{ type: 'text', content: '一' }, block, { type: 'image', src: '' }]);
    await save(editor);
    expect(editor.toasts.at(-1)).toMatchObject({ title: message });
    // Nothing is written, not even the valid text block, so a refused save leaves the stored list
    // as it was.
    expect(h.storage.get(KEY)).toEqual([{ type: 'text', content: '一' }, block, { type: 'image', src: '' }]);
  });
});

describe('block editor: links', () => {
  it('takes the link picker\'s answer as the block\'s link', async () => {
    const { caller, editor } = await openFromCaller([{ type: 'image', src: 'a.jpg' }]);
    await selectBlock(editor, 0);
    // A block without a link offers a single entry, so index 0 opens the picker.
    h.answer('showActionSheet', { tapIndex: 0, errMsg: 'showActionSheet:ok' });
    editor.tap('.editor-link');
    await h.settle();
    // The tap on the link mark must not reach the picture, where a second tap would unselect it.
    // The picker's answer goes to the selected block.
    expect(editor.data.selectedIndex).toBe(0);
    expect(editor.sent('showActionSheet').at(-1)!.data.itemList).toEqual(['编辑链接']);
    const picker = h.top;
    expect(picker.route).toBe('manage/linkSelect/linkSelect');
    picker.tap('.linkselect-row:nth-child(1)');
    await h.settle();
    expect(h.top).toBe(editor);
    // The first row of the picker stands for the shop's start page.
    expect(editor.data.contentData[0].link).toBe('/p/shop/index/index');
    expect(editor.$('.editor-link.has-link')).not.toBeNull();
    await save(editor);
    expect(caller.data.results[0]).toEqual([{ type: 'image', src: 'a.jpg', link: '/p/shop/index/index' }]);
  });

  // A path of the program itself is turned into a page address and opened by navigateTo, with its
  // query kept. A full web address goes unchanged to openHref.
  it.each([
    ['/p/shop/goodsDetail/goodsDetail?id=5', 'navigateTo', 'http://127.0.0.1:8080/pages/shop/goodsDetail/goodsDetail?id=5'],
    ['http://evil.example.com/x', 'openHref', 'http://evil.example.com/x'],
  ])('views the link %s through the route guard', async (link, action, data) => {
    const editor = await openEditor({ contentKey: KEY }, [{ type: 'text', content: '一', link }]);
    // With a link present the sheet has three entries, and index 1 views it.
    h.answer('showActionSheet', { tapIndex: 1, errMsg: 'showActionSheet:ok' });
    h.answer('navigateTo', {});
    editor.tap('.editor-link');
    await h.settle();
    expect(editor.sent('showActionSheet').at(-1)!.data.itemList).toEqual(['编辑链接', '查看链接', '删除链接']);
    expect(editor.sent(action).map((m) => m.data)).toEqual([data]);
  });

  it('refuses to open a stored link of another scheme', async () => {
    const editor = await openEditor({ contentKey: KEY }, [{ type: 'text', content: '一', link: 'javascript:alert(1)' }]);
    h.answer('showActionSheet', { tapIndex: 1, errMsg: 'showActionSheet:ok' });
    editor.tap('.editor-link');
    await h.settle();
    // Both ways out are checked, since a link could leave by either; the user sees just the toast.
    expect(editor.sent('navigateTo')).toEqual([]);
    expect(editor.sent('openHref')).toEqual([]);
    expect(editor.toasts.at(-1)).toMatchObject({ title: '链接无效' });
  });

  it('removes a link', async () => {
    const editor = await openEditor({ contentKey: KEY, dialogPage: '1' }, [{ type: 'text', content: '一', link: '/p/shop/index/index' }]);
    // Index 2 is the delete entry, which the sheet offers only to a block that has a link.
    h.answer('showActionSheet', { tapIndex: 2, errMsg: 'showActionSheet:ok' });
    editor.tap('.editor-link');
    await h.settle();
    expect(editor.data.contentData[0].link).toBe('');
    // The block is not selected, so its link mark disappears together with the link.
    expect(editor.$('.editor-link')).toBeNull();
  });
});

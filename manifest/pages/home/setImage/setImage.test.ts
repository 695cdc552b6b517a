/*
 * Exercises the picture-list dialog: a caller hands it a list, the user reorders, links, deletes
 * or uploads, and a save sends the list back. Most tests open it through the calling page, whose
 * results show whether an answer came and what it held. Answers of the platform, such as a chosen
 * sheet entry or the end of an upload, are set on the harness before the tap that needs them. Some
 * uploads are held open by a release function, so that the list can be checked or changed while a
 * file is still on its way.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

const FILES = 'http://127.0.0.1:8080/files/';
/**
 * Three shapes of entry: one with a field the answer must drop, one with empty link fields and one
 * without them.
 */
const PICTURES = [
  { src: 'a.jpg', link: '/p/shop/index/index', linkName: '首页', extra: 1 },
  { src: 'b.jpg', link: '', linkName: '' },
  { src: 'c.jpg' },
];

/**
 * Needs to run before the caller opens, so that both pages find the session in the storage.
 */
function login(harness: Harness) {
  harness.storage.set('session', { userSession: 'standin-session-10001' });
  harness.storage.set('user_expires_in', harness.clock.now);
}

/**
 * The caller opens the dialog, which is then the topmost view. The query is added to its address
 * and is used for the case of an empty list.
 */
async function openFromCaller(pictures: unknown = PICTURES, query = '') {
  h = createHarness();
  login(h);
  const caller = await h.open('common/caller/caller');
  caller.call('openSetImage', pictures, query);
  await h.settle();
  return { caller, dialog: h.top };
}

function srcs(view: WebView): string[] {
  return view.data.list.map((e: any) => e.src);
}

/**
 * The answer is set before the tap, because the sheet is answered as soon as it opens. tapIndex
 * counts from 0.
 */
async function sheet(view: WebView, selector: string, tapIndex: number) {
  h.answer('showActionSheet', { tapIndex, errMsg: 'showActionSheet:ok' });
  view.tap(selector);
  await h.settle();
}

describe('picture-list dialog', () => {
  it('answers an unchanged list with only src, link and linkName, and leaves the key to the caller', async () => {
    const { caller, dialog } = await openFromCaller();
    // The thumbnail address is derived for display in file; src keeps the bare key.
    expect(dialog.data.list[0].file).toBe(`${FILES}a.jpg?imageMogr2/auto-orient/thumbnail/!80x80r/gravity/Center/crop/80x80/quality/95!`);
    expect(dialog.text('.setimage-row:nth-child(2)')).toContain('未添加链接');
    dialog.tap('#setImageSave');
    await h.settle();
    // results holds one item for each answer, and this answer is itself a list, hence the double
    // brackets. The extra field is gone, and the missing link fields of c.jpg have become empty
    // strings.
    expect(caller.data.results).toEqual([
      [
        { src: 'a.jpg', link: '/p/shop/index/index', linkName: '首页' },
        { src: 'b.jpg', link: '', linkName: '' },
        { src: 'c.jpg', link: '', linkName: '' },
      ],
    ]);
    // Nothing is left under the key after the save; the list travels in the answer alone.
    expect(h.storage.get('settingImageData')).toBeUndefined();
  });

  // The columns are the entry, the sheet choice and the expected order. Choices 0 to 3 are top,
  // bottom, up and down. The first four cases ask for a move past an edge, or to where the entry
  // already is, and must leave the order alone.
  it.each([
    [0, 2, ['a.jpg', 'b.jpg', 'c.jpg']],
    [0, 0, ['a.jpg', 'b.jpg', 'c.jpg']],
    [2, 1, ['a.jpg', 'b.jpg', 'c.jpg']],
    [2, 3, ['a.jpg', 'b.jpg', 'c.jpg']],
    [2, 0, ['c.jpg', 'a.jpg', 'b.jpg']],
    [0, 1, ['b.jpg', 'c.jpg', 'a.jpg']],
    [1, 2, ['b.jpg', 'a.jpg', 'c.jpg']],
    [1, 3, ['a.jpg', 'c.jpg', 'b.jpg']],
  ])('moves entry %i by sheet entry %i to %j', async (index, entry, order) => {
    const { dialog } = await openFromCaller();
    // nth-child counts from 1 and the list from 0, hence the + 1. The third action of a row opens
    // the sheet.
    await sheet(dialog, `.setimage-row:nth-child(${index + 1}) .setimage-action:nth-child(3)`, entry);
    expect(dialog.sent('showActionSheet').at(-1)!.data.itemList).toEqual(['置顶', '置底', '上移', '下移']);
    expect(srcs(dialog)).toEqual(order);
  });

  it('deletes an entry after the confirmation without deleting its file, which the caller may still name', async () => {
    const { caller, dialog } = await openFromCaller();
    dialog.tap('.setimage-row:nth-child(2) .setimage-action:nth-child(2)');
    // No answer was set for the modal, so the harness confirms by itself; the next test sets a
    // refusal instead.
    await h.settle();
    expect(dialog.sent('showModal').at(-1)!.data.content).toBe('删除后不可恢复，确定要删除吗？');
    expect(srcs(dialog)).toEqual(['a.jpg', 'c.jpg']);
    expect(h.server.callsTo('//upload/deleteFile')).toEqual([]);
    // Leaving without a save sends no answer, so the caller still holds b.jpg in its own list.
    // Deleting the file would leave that entry without its picture.
    h.back(1);
    await h.settle();
    expect(caller.data.results).toEqual([]);
    expect(h.server.callsTo('//upload/deleteFile')).toEqual([]);
  });

  it('keeps an entry when the deletion is cancelled', async () => {
    const { dialog } = await openFromCaller();
    h.answer('showModal', { confirm: false, cancel: true });
    dialog.tap('.setimage-row:nth-child(1) .setimage-action:nth-child(2)');
    await h.settle();
    expect(srcs(dialog)).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
  });

  it('adds a link from the link picker and removes it', async () => {
    const { dialog } = await openFromCaller();
    dialog.tap('.setimage-row:nth-child(2) .setimage-action:nth-child(1)');
    await h.settle();
    const picker = h.top;
    expect(picker.route).toBe('manage/linkSelect/linkSelect');
    // The choice comes back to the entry whose button was tapped, index 1, and fills both link and
    // linkName.
    picker.tap('.linkselect-row:nth-child(8)');
    await h.settle();
    expect(dialog.data.list[1]).toMatchObject({ link: '/p/shop/salesIntro/salesIntro', linkName: '分销说明' });
    // The first entry already has a link, so the same button now removes it and opens no picker.
    dialog.tap('.setimage-row:nth-child(1) .setimage-action:nth-child(1)');
    await h.settle();
    expect(dialog.data.list[0]).toMatchObject({ link: '', linkName: '' });
  });

  it('opens a picture\'s link through the route guard', async () => {
    const { dialog } = await openFromCaller([{ src: 'a.jpg', link: 'http://evil.example.com/', linkName: '外链' }]);
    dialog.tap('.setimage-link');
    await h.settle();
    // An address outside the app goes out as openHref, unchanged.
    expect(dialog.sent('openHref').map((m) => m.data)).toEqual(['http://evil.example.com/']);
  });

  it('previews the pictures with keys, 480 wide, from the tapped one', async () => {
    const { dialog } = await openFromCaller();
    dialog.tap('.setimage-row:nth-child(2) .setimage-thumb');
    await h.settle();
    // The current address must equal one of the urls, so the tapped picture has to get the same
    // transformation as the others.
    const width = (key: string) => `${FILES}${key}?imageMogr2/auto-orient/thumbnail/480x9999%3E/quality/95!`;
    expect(dialog.sent('previewImage').at(-1)!.data).toEqual({ urls: [width('a.jpg'), width('b.jpg'), width('c.jpg')], current: width('b.jpg') });
  });

  it('uploads a batch at the end with progress, and refuses a save while it runs', async () => {
    const { caller, dialog } = await openFromCaller([{ src: 'a.jpg' }]);
    h.server.ok('//upload/uptoken', 'token-1');
    h.answer('chooseFile', [{ name: 'n1.jpg', size: 1, type: 'image/jpeg' }, { name: 'n2.jpg', size: 1, type: 'image/jpeg' }]);
    // Filled when the second file starts to upload. Calling it later reports the end of that file,
    // so the test decides how long the upload lasts.
    let release: (() => void) | null = null;
    h.answer('uploadFile', (data: any, view: WebView) => {
      view.event('uploadFile', { progress: 30 });
      // The first file ends at once with its key. The second gets a reply without a key, which
      // leaves it running until the event with k2.jpg arrives.
      if (data.nameIndex === 'n2.jpg') {
        release = () => view.event('uploadFile', { key: 'k2.jpg' });
        return { success: true, data: {} };
      }
      return { key: 'k1.jpg' };
    });
    dialog.tap('#setImageUpload');
    await h.settle();
    expect(dialog.sent('chooseFile')[0].data).toEqual({ count: 30, mimeType: 'image' });
    // Both new entries stand at the end in the order chosen; the empty src belongs to the file
    // that is still running.
    expect(srcs(dialog)).toEqual(['a.jpg', 'k1.jpg', '']);
    expect(dialog.text('.setimage-row:nth-child(3)')).toContain('正在上传图片，已完成30%');
    dialog.tap('#setImageSave');
    await h.settle();
    // A save now would send an entry without a key, so it is refused with a message.
    expect(dialog.toasts.at(-1)?.title).toBe('还有图片在上传');
    release!();
    await h.settle();
    expect(srcs(dialog)).toEqual(['a.jpg', 'k1.jpg', 'k2.jpg']);
    expect(dialog.data.uploading).toBe(false);
    dialog.tap('#setImageSave');
    await h.settle();
    // The same button answers once both keys are in.
    expect(caller.data.results[0].map((e: any) => e.src)).toEqual(['a.jpg', 'k1.jpg', 'k2.jpg']);
  });

  it('lets the reports of an upload find their entry after the list was reordered', async () => {
    const { dialog } = await openFromCaller([{ src: 'a.jpg' }]);
    h.server.ok('//upload/uptoken', 'token-1');
    h.answer('chooseFile', [{ name: 'n1.jpg', size: 1, type: 'image/jpeg' }]);
    let release: (() => void) | null = null;
    h.answer('uploadFile', (_data: any, view: WebView) => {
      // Kept back, so that the list can be reordered between the start of the upload and its
      // report.
      release = () => view.event('uploadFile', { key: 'k1.jpg' });
      return { success: true, data: {} };
    });
    dialog.tap('#setImageUpload');
    await h.settle();
    // Choice 0 brings the waiting entry from the second place to the first. If the upload had
    // remembered a position, its key would now land in the entry of a.jpg.
    await sheet(dialog, '.setimage-row:nth-child(2) .setimage-action:nth-child(3)', 0);
    expect(dialog.data.list.map((e: any) => e.uploading)).toEqual([true, false]);
    release!();
    await h.settle();
    expect(srcs(dialog)).toEqual(['k1.jpg', 'a.jpg']);
  });

  it('shows "出错了" and adds nothing when more than 30 pictures are chosen', async () => {
    const { dialog } = await openFromCaller([]);
    h.server.ok('//upload/uptoken', 'token-1');
    // 31 is one more than the limit of 30. The whole choice is turned down, not cut to the first
    // 30.
    h.answer('chooseFile', Array.from({ length: 31 }, (_, i) => ({ name: `p${i}.jpg`, size: 1, type: 'image/jpeg' })));
    dialog.tap('#setImageUpload');
    await h.settle();
    expect(dialog.toasts.map((t) => t.title)).toEqual(['出错了']);
    expect(dialog.data.list).toEqual([]);
    expect(dialog.data.uploading).toBe(false);
  });

  it('ends the uploading state when a file fails, taking its waiting entries away', async () => {
    const { dialog } = await openFromCaller([{ src: 'a.jpg' }]);
    h.server.ok('//upload/uptoken', 'token-1');
    h.answer('chooseFile', [{ name: 'n1.jpg', size: 1, type: 'image/jpeg' }, { name: 'n2.jpg', size: 1, type: 'image/jpeg' }]);
    // The first file succeeds and the second fails. The finished k1.jpg has to stay, and only the
    // entry still waiting for a key is taken away.
    h.answer('uploadFile', (data: any) => (data.nameIndex === 'n1.jpg' ? { key: 'k1.jpg' } : { success: false, errorMessage: '网络错误' }));
    dialog.tap('#setImageUpload');
    await h.settle();
    expect(srcs(dialog)).toEqual(['a.jpg', 'k1.jpg']);
    expect(dialog.data.uploading).toBe(false);
    expect(dialog.toasts.at(-1)?.title).toBe('上传失败');
  });

  // The columns are the query, the message expected and the number of answers. Without empty=1 a
  // save of no pictures is refused; with it the caller gets one answer.
  it.each([
    ['', '请添加图片', 0],
    ['&empty=1', null, 1],
  ])('an empty list with the query %j', async (query, message, answers) => {
    const { caller, dialog } = await openFromCaller([], query);
    expect(dialog.text()).toContain('还没有图片');
    dialog.tap('#setImageSave');
    await h.settle();
    if (message) expect(dialog.toasts.at(-1)?.title).toBe(message);
    expect(caller.data.results).toHaveLength(answers);
  });

  it('opened as a page, saves nothing', async () => {
    h = createHarness();
    // No caller is involved here, so the list is put under the key by hand.
    h.storage.set('settingImageData', PICTURES);
    const dialog = await h.open('home/setImage/setImage', { key: 'settingImageData' });
    dialog.tap('#setImageSave');
    await h.settle();
    // With nobody to answer, no message goes out, and the stored list is left as it was.
    expect(dialog.sent('dialogBridge')).toEqual([]);
    expect(h.storage.get('settingImageData')).toEqual(PICTURES);
  });
});

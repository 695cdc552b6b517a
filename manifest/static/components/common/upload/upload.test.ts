/*
 * Tests the upload grid in two ways. Most tests put a recorder in place of `app.upload` and call
 * the recorded callbacks themselves, so each moment of an upload can be looked at separately. The
 * last group leaves the service in place and answers the server and native calls beneath it.
 * Throughout, `src` is the list of stored keys and `files` the list of tiles, which differ while a
 * file is under way or has failed; `changes` on the page holds the details of the change events
 * raised.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * Stands in for the upload service: records each run's options so that a test
 * plays the service's side (choice, progress, keys, failure) step by step.
 */
function scriptUploads(view: WebView): any[] {
  const runs: any[] = [];
  // Records and calls nothing back, so an upload stands still until the test calls `choose`,
  // `progress`, `success`, `fail` or `complete` on the run.
  view.app.upload = (options: any) => runs.push(options);
  return runs;
}

async function open(): Promise<{ view: WebView; grid: any; runs: any[] }> {
  // The recorder goes in after the page has opened, since `view.app` exists only then; no upload
  // has been started by that time.
  h = createHarness();
  const view = await h.open('cmp2/upload/upload');
  return { view, grid: view.page.selectComponent('#uploadPic'), runs: scriptUploads(view) };
}

/**
 * Finds the tiles of files only; the add tile has a class of its own and is asked for separately.
 */
const tiles = (view: WebView, grid = '#uploadPic') => view.$$(`${grid} .ky-upload-tile`);

describe('upload grid: showing files', () => {
  it('shows its value when laid out, each picture cropped to the tile size, with an add tile while there is room', async () => {
    const { view, grid } = await open();
    expect(grid.getData().src).toEqual(['a.jpg']);
    // The tile keeps the key beside the cropped address, because the address shown is not what the
    // page stores.
    expect(grid.getData().files).toEqual([{ key: 'a.jpg', src: view.app.image.crop('a.jpg', 100, 80), percent: 100, hidePercent: true }]);
    expect(tiles(view)[0].querySelector('img')!.getAttribute('src')).toBe(view.app.image.crop('a.jpg', 100, 80));
    expect(view.$('#uploadPic .ky-upload-add')).not.toBeNull();
  });

  it('offers no add tile when it holds as many files as its count (1 when not given)', async () => {
    const { view } = await open();
    expect(tiles(view, '#single')).toHaveLength(1);
    expect(view.$('#single .ky-upload-add')).toBeNull();
  });

  it.each([
    ['one key', 'b.jpg', ['b.jpg']],
    ['a list of keys', ['b.jpg', 'c.jpg'], ['b.jpg', 'c.jpg']],
    ['the empty text', '', []],
    ['an empty list', [], []],
    ['nothing', undefined, []],
  ])('reset with %s shows those files without raising change', async (_name, value, keys) => {
    const { view, grid } = await open();
    grid.reset(value);
    await view.settle();
    expect(grid.getData().src).toEqual(keys);
    expect(tiles(view)).toHaveLength(keys.length);
    // A reset comes from the page itself, so reporting it back as a change would tell the page
    // what it has just set.
    expect(view.data.changes).toEqual([]);
  });

  it('keeps every key of a list in a video grid, each tile showing the video picture', async () => {
    const { view, grid } = await open();
    // The type is set and settled before the reset, so that the tiles are built as video tiles.
    view.page.setData({ kind: 'video' });
    await view.settle();
    grid.reset(['v1.mp4', 'v2.mp4']);
    await view.settle();
    expect(grid.getData().src).toEqual(['v1.mp4', 'v2.mp4']);
    // Both tiles show the same picture, so only `key` tells the files apart; `src` of the grid
    // must come from the keys and not from the pictures.
    expect(grid.getData().files.map((tile: any) => [tile.key, tile.src, tile.pic])).toEqual([
      ['v1.mp4', 'static/images/video.png', 'static/images/video.png'],
      ['v2.mp4', 'static/images/video.png', 'static/images/video.png'],
    ]);
  });

  it('changes no tile when the bound value changes later; the page shows a late record with reset', async () => {
    const { view, grid } = await open();
    view.page.setData({ pic: 'late.jpg' });
    await view.settle();
    // The new value was bound and settled, yet the grid still holds the file it was laid out with.
    expect(grid.getData().files.map((tile: any) => tile.key)).toEqual(['a.jpg']);
    view.call('loaded', ['late.jpg', 'later.jpg']);
    await view.settle();
    expect(grid.getData().src).toEqual(['late.jpg', 'later.jpg']);
  });
});

describe('upload grid: uploading', () => {
  it('adds the chosen files as empty tiles, shows their progress and reports every key with the page index', async () => {
    const { view, grid, runs } = await open();
    view.tap('#uploadPic .ky-upload-add');
    expect(runs).toHaveLength(1);
    // The grid takes 3 files, as its limit message in a later test says, and holds one, so 3 - 1 =
    // 2 may still be chosen.
    expect(runs[0]).toMatchObject({ count: 2, mimeType: 'image' });
    const run = runs[0];
    run.choose([{ name: 'x.jpg' }, { name: 'y.jpg' }]);
    await view.settle();
    expect(tiles(view)).toHaveLength(3);
    expect(view.$('#uploadPic .ky-upload-add')).toBeNull();
    // `index` counts within the files just chosen, not within the grid: 1 is the second chosen
    // file, and as a.jpg has tile 0, its progress shows on tile 1 + 1 = 2.
    run.progress({ percent: 40, index: 1 });
    await view.settle();
    expect(tiles(view)[2].textContent).toContain('40%');
    run.success({ key: 'k1.jpg', index: 0 });
    expect(grid.getData().src).toEqual(['a.jpg', 'k1.jpg']);
    run.success({ key: 'k2.jpg', index: 1 });
    // Both keys are in `src` by now, but the page is told only at `complete`, once for the whole
    // choice and not once for each file.
    expect(view.data.changes).toEqual([]);
    run.complete({ key: ['k1.jpg', 'k2.jpg'] });
    await view.settle();
    expect(view.data.changes).toHaveLength(1);
    const detail = view.data.changes[0];
    expect(detail.src).toEqual(['a.jpg', 'k1.jpg', 'k2.jpg']);
    // The index that the page gave to the grid, handed back so that the page can tell which grid
    // reports.
    expect(detail.index).toBe(2);
    expect(detail.files[2]).toMatchObject({ key: 'k2.jpg', hidePercent: true, src: view.app.image.crop('k2.jpg', 100, 80) });
  });

  it('reports the keys of the files that did upload when a later file fails', async () => {
    const { view, grid, runs } = await open();
    view.tap('#uploadPic .ky-upload-add');
    runs[0].choose([{ name: 'x.jpg' }, { name: 'y.jpg' }]);
    runs[0].success({ key: 'k1.jpg', index: 0 });
    runs[0].fail({ errMsg: 'max_file_size_error', index: 1 });
    await view.settle();
    // No `complete` is played here: the failure itself ends the run, and the key that had already
    // arrived must be reported then or the page would not learn of it.
    expect(view.data.changes.map((d: any) => d.src)).toEqual([['a.jpg', 'k1.jpg']]);
    // The failed file keeps its tile, so that the user sees what went wrong, but has no key and so
    // does not count in `src`.
    expect(grid.getData().files).toHaveLength(3);
    expect(grid.getData().files[2]).toMatchObject({ failed: true });
    expect(grid.getData().files[2].key).toBeUndefined();
    expect(tiles(view)[2].textContent).toContain('上传失败');
  });

  it('raises no change when the first file already fails', async () => {
    const { view, grid, runs } = await open();
    view.tap('#uploadPic .ky-upload-add');
    runs[0].choose([{ name: 'x.jpg' }]);
    // No key has arrived in this run, so the stored files are the same as before and there is
    // nothing to report.
    runs[0].fail({ errMsg: 'upload_error' });
    await view.settle();
    expect(view.data.changes).toEqual([]);
    expect(grid.getData().src).toEqual(['a.jpg']);
  });

  it.each([
    ['image', '最多只能上传3张图片'],
    ['video', '最多只能上传3个视频'],
  ])('in a grid of type %s, choosing too many files says %s and changes nothing', async (kind, text) => {
    const { view, grid, runs } = await open();
    view.page.setData({ kind });
    await view.settle();
    view.tap('#uploadPic .ky-upload-add');
    // This failure comes without a `choose`, so no empty tiles were added and the grid must still
    // hold its one file.
    runs[0].fail({ errMsg: 'max_files_error' });
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual([text]);
    expect(grid.getData().files).toHaveLength(1);
    expect(view.data.changes).toEqual([]);
  });
});

describe('upload grid: the tile menu', () => {
  it.each([
    ['the only tile', 'a.jpg', 0, []],
    ['the middle tile', ['a.jpg', 'b.jpg', 'c.jpg'], 1, ['a.jpg', 'c.jpg']],
  ])('"删除" on %s removes it, keeps the order and raises change', async (_name, value, index, left) => {
    const { view, grid } = await open();
    grid.reset(value);
    await view.settle();
    // The position in the menu counts from 0, so 2 is 删除. The answer is set before the tap,
    // because the tap is what opens the menu.
    h.answer('showActionSheet', { tapIndex: 2 });
    // `nth-child` counts from 1: the middle tile has index 1 and is the second child.
    view.tap(`#uploadPic .ky-upload-tile:nth-child(${index + 1})`);
    await view.settle();
    expect(view.sent('showActionSheet')[0].data.itemList).toEqual(['修改', '查看', '删除']);
    expect(grid.getData().src).toEqual(left);
    // The one entry also shows that the reset before it raised no change.
    expect(view.data.changes.map((d: any) => d.src)).toEqual([left]);
  });

  it('"修改" uploads one file into the tile, keeping the old key until the new one has arrived', async () => {
    const { view, grid, runs } = await open();
    grid.reset(['a.jpg', 'b.jpg']);
    await view.settle();
    h.answer('showActionSheet', { tapIndex: 0 });
    view.tap('#uploadPic .ky-upload-tile:nth-child(2)');
    await view.settle();
    expect(runs[0]).toMatchObject({ count: 1, mimeType: 'image' });
    runs[0].choose([{ name: 'new.jpg' }]);
    await view.settle();
    // The tile is emptied for the progress display while `src` still gives b.jpg, so the page
    // would not lose the file if it read the grid during the upload.
    expect(grid.getData().files[1]).toMatchObject({ src: '', percent: 0, hidePercent: false });
    expect(grid.getData().src).toEqual(['a.jpg', 'b.jpg']);
    // Index 0 is the only file of this run, yet its key must go to the tile that was tapped, tile
    // 1.
    runs[0].success({ key: 'new.jpg', index: 0 });
    runs[0].complete({ key: ['new.jpg'] });
    await view.settle();
    expect(grid.getData().src).toEqual(['a.jpg', 'new.jpg']);
    expect(view.data.changes.map((d: any) => d.src)).toEqual([['a.jpg', 'new.jpg']]);
  });

  it('a failed "修改" shows the tile old file again', async () => {
    const { view, grid, runs } = await open();
    h.answer('showActionSheet', { tapIndex: 0 });
    view.tap('#uploadPic .ky-upload-tile');
    await view.settle();
    runs[0].choose([{ name: 'new.jpg' }]);
    runs[0].fail({ errMsg: 'upload_error' });
    await view.settle();
    // `choose` had emptied the tile; after the failure its key, picture and hidden progress are
    // back, and since no key changed, no change is raised.
    expect(grid.getData().files[0]).toMatchObject({ key: 'a.jpg', src: view.app.image.crop('a.jpg', 100, 80), hidePercent: true });
    expect(view.data.changes).toEqual([]);
  });

  it('"查看" previews every picture at width 500, starting at the tapped one', async () => {
    const { view, grid } = await open();
    grid.reset(['a.jpg', 'b.jpg', 'c.jpg']);
    await view.settle();
    h.answer('showActionSheet', { tapIndex: 1 });
    view.tap('#uploadPic .ky-upload-tile:nth-child(2)');
    await view.settle();
    // The preview takes the addresses by width and not the cropped ones of the tiles, and names
    // its starting picture by address, not by position.
    const urls = ['a.jpg', 'b.jpg', 'c.jpg'].map((key) => view.app.image.width(key, 500));
    expect(view.sent('previewImage').map((m) => m.data)).toEqual([expect.objectContaining({ urls, current: urls[1] })]);
  });
});

describe('upload grid: through the upload service and the native part', () => {
  async function openWithService() {
    h = createHarness();
    const view = await h.open('cmp2/upload/upload');
    // The service asks for an upload token and for the chosen files; both answers must be in place
    // before a test taps the add tile.
    h.server.ok('//upload/uptoken', 'token-1');
    h.answer('chooseFile', [
      { name: 'x.jpg', size: 10, type: 'image/jpeg' },
      { name: 'y.jpg', size: 10, type: 'image/jpeg' },
    ]);
    return { view, grid: view.page.selectComponent('#uploadPic') };
  }

  it('uploads the chosen files one after another and reports their keys in the order chosen', async () => {
    const { view, grid } = await openWithService();
    // `nameIndex` carries the file's name here, so x.jpg gets the key up-x.jpg and the order of
    // the keys can be checked against the order chosen.
    h.answer('uploadFile', (data: any) => ({ key: `up-${data.nameIndex}` }));
    view.tap('#uploadPic .ky-upload-add');
    await view.settle();
    expect(view.sent('chooseFile')[0].data).toMatchObject({ count: 2, mimeType: 'image' });
    expect(view.sent('uploadFile').map((m) => m.data.nameIndex)).toEqual(['x.jpg', 'y.jpg']);
    // One change for both files, with the key the grid already held in front.
    expect(view.data.changes.map((d: any) => d.src)).toEqual([['a.jpg', 'up-x.jpg', 'up-y.jpg']]);
    expect(grid.getData().files.every((tile: any) => tile.hidePercent)).toBe(true);
  });

  it('keeps and reports the first key when the native part fails the second file', async () => {
    const { view, grid } = await openWithService();
    let sent = 0;
    // The count is raised before it is compared: the first file gives 1 and gets a key, the second
    // gives 2 and gets the failure.
    h.answer('uploadFile', (data: any) => (++sent === 1 ? { key: `up-${data.nameIndex}` } : { success: false, errorMessage: '上传失败' }));
    view.tap('#uploadPic .ky-upload-add');
    await view.settle();
    expect(view.data.changes.map((d: any) => d.src)).toEqual([['a.jpg', 'up-x.jpg']]);
    expect(grid.getData().src).toEqual(['a.jpg', 'up-x.jpg']);
    // The same outcome as with the recorded run above: the failed tile stays, and its file is
    // missing from both `src` and the report.
    expect(grid.getData().files[2]).toMatchObject({ failed: true });
  });
});

/*
 * Plays both the native part and the server for the file services of a page, and checks the
 * messages sent and the callbacks that come back. A test first scripts answers through `h.server`
 * and `h.answer`, then starts a call on `view.app`, and moves an upload on by raising `uploadFile`
 * events. Awaiting `settle` between those steps matters, because the next file or token request
 * goes out only after the step before it was handled.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * Sets the shared `h` as a side effect, so it has to run before a test scripts answers on `h`.
 */
async function page(): Promise<WebView> {
  h = createHarness();
  return h.open('svc/probe/probe');
}

/** Records every callback of an upload run in order. */
function run() {
  // Each value passes through JSON, so the log keeps the state at the time of the call even if the
  // object changes later. A callback without a value is logged as null.
  const log: [string, any][] = [];
  const on = (name: string) => (value?: any) => log.push([name, JSON.parse(JSON.stringify(value ?? null))]);
  return { log, options: { choose: on('choose'), progress: on('progress'), success: on('success'), fail: on('fail'), complete: on('complete') } };
}

/**
 * The order and the types matter: the picture is finished once uploaded, while the `.mov` needs a
 * further server call, and `index` in the callbacks is the place in this list.
 */
const chosen = [
  { name: 'a.png', size: 2048, type: 'image/png' },
  { name: 'b.mov', size: 4096, type: 'video/quicktime' },
];

describe('an upload through the native part', () => {
  it('chooses, fetches the token once, uploads one file after another with progress, converts the video and completes', async () => {
    const view = await page();
    h.server.ok('//upload/uptoken', 'tok-1').ok('//upload/index', {});
    h.answer('chooseFile', chosen);
    const { log, options } = run();
    // No upload event has been raised yet when this settles, so only the first file may be on its
    // way.
    view.app.upload({ ...options, count: 2, mimeType: '' });
    await view.settle();

    expect(view.sent('chooseFile').map((m) => m.data)).toEqual([{ count: 2, mimeType: '' }]);
    expect(view.sent('uploadFile').map((m) => m.data)).toEqual([{ token: 'tok-1', nameIndex: 'a.png', type: 'image/png' }]);

    // An event with `progress` reports the state of the current file; one with `key` ends that
    // file and lets the next one start.
    view.event('uploadFile', { progress: 50 });
    view.event('uploadFile', { key: 'Ka.png' });
    await view.settle();
    // the second file goes only now, with the same token
    expect(view.sent('uploadFile').map((m) => m.data)).toEqual([
      { token: 'tok-1', nameIndex: 'a.png', type: 'image/png' },
      { token: 'tok-1', nameIndex: 'b.mov', type: 'video/quicktime' },
    ]);
    view.event('uploadFile', { progress: 100 });
    view.event('uploadFile', { key: 'Kb.mov' });
    await view.settle();

    const filePath = view.app.config.filePath;
    // The converted video is reported under new names: 'Kb.mov' becomes 'Kb.mp4' with the cover
    // 'Kb.png'. `complete` comes once at the end with the final keys, and each `src` is the
    // configured file path followed by its key.
    expect(log).toEqual([
      ['choose', chosen],
      ['progress', { percent: 50, index: 0 }],
      ['success', { key: 'Ka.png', index: 0 }],
      ['progress', { percent: 100, index: 1 }],
      ['success', { key: 'Kb.mp4', cover: 'Kb.png', index: 1 }],
      ['complete', { key: ['Ka.png', 'Kb.mp4'], src: [`${filePath}Ka.png`, `${filePath}Kb.mp4`] }],
    ]);
    expect(h.server.callsTo('//upload/uptoken')).toHaveLength(1);
    // Only the video's key is sent for conversion, and one token request served both files.
    expect(h.server.callsTo('//upload/index').map((c) => c.data)).toEqual([{ key: 'Kb.mov' }]);
  });

  it('fetches a new token when the object storage refuses the kept one', async () => {
    const view = await page();
    // Two replies in order: the first request gets 'old', the next one 'new'.
    h.server.on('//upload/uptoken', { code: '0', data: 'old' }, { code: '0', data: 'new' });
    // The answer depends on the token in the message, so the same file is refused with 'old' and
    // accepted with 'new'.
    h.answer('uploadFile', (data) => (data.token === 'old' ? { success: false, errorMessage: '上传失败：invalid upload token' } : {}));
    h.answer('chooseFile', [chosen[0]]);
    const { log, options } = run();
    view.app.upload(options);
    await view.settle();
    expect(view.sent('uploadFile').map((m) => m.data.token)).toEqual(['old', 'new']);
    view.event('uploadFile', { key: 'Ka.png' });
    await view.settle();
    expect(log.at(-1)).toEqual(['complete', { key: ['Ka.png'], src: [`${view.app.config.filePath}Ka.png`] }]);
    // The new token replaces the refused one in the app's config, where a later upload can find
    // it.
    expect(view.app.config.uptoken).toBe('new');
  });

  // Each row carries two functions: one scripts the native answer before the run, the other raises
  // an event after the file was sent. The one a row does not need does nothing.
  it.each([
    ['a failed reply', (view: WebView) => h.answer('uploadFile', { success: false, errorMessage: '上传失败：网络错误' }), () => undefined],
    ['a failure event', () => undefined, (view: WebView) => view.event('uploadFile', { errorMessage: '上传失败：网络错误' })],
  ])('reports a failed native upload to fail, through %s', async (_how, script, report) => {
    const view = await page();
    h.server.ok('//upload/uptoken', 'tok');
    h.answer('chooseFile', chosen);
    script(view);
    const { log, options } = run();
    view.app.upload({ ...options, count: 2 });
    await view.settle();
    report(view);
    await view.settle();
    expect(log.at(-1)).toEqual(['fail', { errMsg: 'upload_error', errorMessage: '上传失败：网络错误', index: 0 }]);
    // the run stops: the second file is never sent
    expect(view.sent('uploadFile')).toHaveLength(1);
  });

  it('refuses a choice of more files than asked for', async () => {
    const view = await page();
    // Four files against a count of 3. The run ends before `choose`, so `fail` is the only entry
    // in the log.
    h.answer('chooseFile', [...chosen, ...chosen]);
    const { log, options } = run();
    view.app.upload({ ...options, count: 3 });
    await view.settle();
    expect(log).toEqual([['fail', { errMsg: 'max_files_error' }]]);
    expect(view.sent('uploadFile')).toHaveLength(0);
  });

  it('runs nothing when the native choice fails', async () => {
    const view = await page();
    h.answer('chooseFile', { success: false, errorMessage: '用户取消选择' });
    const { log, options } = run();
    view.app.upload(options);
    await view.settle();
    // A cancelled choice is silent: not even `fail` or `complete` is called.
    expect(log).toEqual([]);
  });

  it('keeps the uploads of two grids apart', async () => {
    const view = await page();
    h.server.ok('//upload/uptoken', 'tok');
    h.answer('chooseFile', [chosen[0]]);
    const first = run();
    const second = run();
    view.app.upload(first.options);
    view.app.upload(second.options);
    await view.settle();
    // Both runs have started, yet one file is out: the second run waits for the first to end. The
    // key events name no run, so two files under way at once could not be told apart.
    expect(view.sent('uploadFile')).toHaveLength(1);
    view.event('uploadFile', { key: 'First.png' });
    await view.settle();
    view.event('uploadFile', { key: 'Second.png' });
    await view.settle();
    expect(first.log.filter(([name]) => name === 'success')).toEqual([['success', { key: 'First.png', index: 0 }]]);
    expect(second.log.filter(([name]) => name === 'success')).toEqual([['success', { key: 'Second.png', index: 0 }]]);
  });
});

describe('saving and showing pictures', () => {
  it('saves the full-size picture and shows pictures through the native part', async () => {
    const view = await page();
    let saved = false;
    // The part from the '?' on asks for a reduced picture; it must be cut off, so that the file
    // itself is saved.
    view.app.saveImage({ filePath: 'https://files.example/a.png?imageMogr2/thumbnail/600x/quality/95', success: () => (saved = true) });
    // A single address given as text is sent as a list of one in `urls`.
    view.app.previewImage('https://files.example/a.png');
    await view.settle();
    expect(view.sent('saveImage').map((m) => m.data)).toEqual([{ filePath: 'https://files.example/a.png' }]);
    expect(saved).toBe(true);
    expect(view.sent('previewImage').map((m) => m.data)).toEqual([{ urls: ['https://files.example/a.png'] }]);
  });

  it('deletes a stored file on the server', async () => {
    const view = await page();
    h.server.ok('//upload/deleteFile', {});
    let deleted = false;
    view.app.deleteFile('Ka.png', () => (deleted = true));
    // An empty name must not reach the server, which is why one call is expected after two.
    view.app.deleteFile('');
    await view.settle();
    expect(h.server.callsTo('//upload/deleteFile').map((c) => c.data)).toEqual([{ file: 'Ka.png' }]);
    expect(deleted).toBe(true);
  });
});

/*
 * Tests the file service at three levels: its upload runs over a road whose uploads the test ends
 * by hand, the browser's road over a fake XMLHttpRequest, and the whole chain in a web view with a
 * native part. The fake app and the scripted road answer synchronously, so the first groups assert
 * right after each call, while the harness tests must await `settle`. Two pieces of state matter
 * throughout: the upload token kept in `app.config.uptoken`, and the rule that a second run waits
 * until the first has ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { harnessSection, type Harness, type WebView } from '../../../testing/harness';
import { converFileSize, files, fullSizeAddress, splitKey, videoExtensions, webRoad, type ChosenFile, type FileRoad } from './files';

/**
 * Serves both as the fake app's accepted video types and as the source of the extensions that the
 * video key tests look up.
 */
const VIDEO_TYPES = 'video/mpeg,video/ram,video/avi,video/avi,video/quicktime,video/x-la-asf,video/x-msvideo,video/flv,video/f4v,video/x-flv,video/mp4,video/mov';
const FILE_PATH = 'https://files.example/';

/**
 * One scripted server answer: an ok reply runs the request's success callback with its data, the
 * other runs the fail callback with its message.
 */
type Reply = { ok: true; data: unknown } | { ok: false; message?: string };

/** A road whose uploads end only when the test says so. */
function scriptedRoad() {
  // Each `uploadFile` call is stored with its callbacks. A test ends upload n through
  // `uploads[n].success` or `.fail`, and the array's length tells how many uploads have been
  // started.
  const uploads: { file: ChosenFile; token: string; progress: (r: { percent: number }) => void; success: (r: { key: string }) => void; fail: (e: any) => void }[] = [];
  let choice: ChosenFile[] = [];
  const road: FileRoad & { choose(list: ChosenFile[]): void } = {
    choose(list) {
      choice = list;
    },
    // The choice is read when the chooser is called, so a test can swap it between two runs.
    chooseFile: ({ success }) => success(choice),
    uploadFile: (options) => uploads.push(options),
    saveImage: vi.fn(({ success }) => success()),
  };
  return { road, uploads };
}

/**
 * Builds an app whose requests are answered at once from a queue per path. `alert` confirms itself
 * immediately, so code that waits for the user's OK goes on within the same call.
 */
function fakeApp(replies: Record<string, Reply[]> = {}) {
  const requests: { path: string; data: any }[] = [];
  const app: any = {
    config: { filePath: FILE_PATH, uploadFileType: { image: 'image/png,image/jpeg', video: VIDEO_TYPES } },
    language: { sizeExceed: '文件最大可上传' },
    tips: vi.fn(),
    alert: vi.fn((_text: string, ok: () => void) => ok()),
    request: vi.fn((path: string, data: any, success?: (d: unknown) => void, fail?: (m?: string) => void) => {
      requests.push({ path, data });
      // A path without scripted replies succeeds with an empty record.
      const queue = replies[path] ?? [{ ok: true, data: {} }];
      // Earlier replies are used up one by one, the last one stays and repeats. With a failure
      // followed by a token, the first request fails and each later one succeeds.
      const reply = queue.length > 1 ? queue.shift()! : queue[0];
      if (reply.ok) success?.(reply.data);
      else fail?.(reply.message);
    }),
  };
  return { app, requests };
}

/**
 * Writes the callbacks into one list as [name, value] pairs, so the order between different
 * callbacks can be asserted too. The scripted road does not call `start`, which is why that name
 * is absent from the expected logs.
 */
function recorder() {
  const log: [string, any][] = [];
  const on = (name: string) => (value?: any) => log.push([name, value]);
  return { log, options: { choose: on('choose'), start: on('start'), progress: on('progress'), success: on('success'), fail: on('fail'), complete: on('complete') } };
}

const picture = (name: string): ChosenFile => ({ name, size: 2048, type: 'image/png' });

describe('converFileSize', () => {
  // A value moves to the next unit before it reaches 1024: 512 bytes read 0.50KB, while 100 stay
  // in bytes. Whole results carry no decimals, others two: 1000000 MB over 1024 is 976.5625,
  // written 976.56GB.
  it.each([
    [0, '0B'],
    [100, '100B'],
    [512, '0.50KB'],
    [1024, '1KB'],
    [1536, '1.50KB'],
    [1024 * 1024, '1MB'],
    [1.5 * 1024 * 1024 * 1024, '1.50GB'],
    [1000000 * 1024 * 1024, '976.56GB'],
  ])('writes %d bytes as %s', (bytes, text) => {
    expect(converFileSize(bytes)).toBe(text);
  });
});

describe('video keys', () => {
  const videos = videoExtensions(VIDEO_TYPES);
  it.each([
    ['clip.mp4', true],
    ['clip.mov', true],
    ['clip.MOV', true],
    ['clip.avi', true],
    ['clip.flv', true],
    ['clip.f4v', true],
    ['clip.mpeg', true],
    ['photo.jpg', false],
    ['photo.png', false],
    ['photo.gif', false],
    // the whole last extension counts, not a piece of the type list
    ['photo.mp', false],
    ['clip.mp4.jpg', false],
    ['noextension', false],
  ])('%s is a video: %s', (key, video) => {
    // A key without a dot yields an empty extension, which must not count as a match. clip.MOV has
    // to match as well, so letter case cannot matter, and clip.mp4.jpg is judged by its last part
    // alone.
    const { extension } = splitKey(key);
    expect(extension !== '' && videos.has(extension)).toBe(video);
  });

  it('cuts the resizing query off a picture address', () => {
    // The query holds the storage's resizing instruction; without it the same address gives the
    // picture at full size.
    expect(fullSizeAddress('https://f/a.png?imageMogr2/thumbnail/200x/quality/95')).toBe('https://f/a.png');
    expect(fullSizeAddress('https://f/a.png')).toBe('https://f/a.png');
  });
});

describe('upload', () => {
  // The default replies are built anew on each call, so a queue shortened by one test does not
  // carry over to the next.
  function setUp(replies: Record<string, Reply[]> = { '//upload/uptoken': [{ ok: true, data: 'tok-1' }] }) {
    const { app, requests } = fakeApp(replies);
    const { road, uploads } = scriptedRoad();
    // The road is put on the app before the service is made for the "web" client.
    app.web = road;
    const service = files(app, 'web');
    return { app, requests, road, uploads, service };
  }

  it('uploads three pictures one after another and ends with their keys and addresses', () => {
    const { requests, road, uploads, service } = setUp();
    const { log, options } = recorder();
    road.choose([picture('a.png'), picture('b.png'), picture('c.png')]);
    service.upload({ ...options, count: 3 });

    // The choice is reported with the complete list before any progress or key.
    expect(log[0]).toEqual(['choose', [picture('a.png'), picture('b.png'), picture('c.png')]]);
    // Ending upload n must start upload n+1 within the same call; the length check at the top of
    // each round would catch files sent in parallel.
    for (const [index, key] of ['k0.png', 'k1.png', 'k2.png'].entries()) {
      // the next file starts only after this one has its key
      expect(uploads).toHaveLength(index + 1);
      expect(uploads[index].token).toBe('tok-1');
      uploads[index].progress({ percent: 50 });
      uploads[index].success({ key });
    }
    // The road reports only a percentage or a key. The service adds the file's index, and at the
    // end lists keys and addresses in the order of the choice, each address being the file path
    // plus the key.
    expect(log.slice(1)).toEqual([
      ['progress', { percent: 50, index: 0 }],
      ['success', { key: 'k0.png', index: 0 }],
      ['progress', { percent: 50, index: 1 }],
      ['success', { key: 'k1.png', index: 1 }],
      ['progress', { percent: 50, index: 2 }],
      ['success', { key: 'k2.png', index: 2 }],
      ['complete', { key: ['k0.png', 'k1.png', 'k2.png'], src: [`${FILE_PATH}k0.png`, `${FILE_PATH}k1.png`, `${FILE_PATH}k2.png`] }],
    ]);
    // One token serves all three files.
    expect(requests.filter((r) => r.path === '//upload/uptoken')).toHaveLength(1);
  });

  it('converts an uploaded video into its mp4 with a png cover', () => {
    const { requests, road, uploads, service } = setUp();
    const { log, options } = recorder();
    road.choose([{ name: 'clip.mov', size: 10, type: 'video/quicktime' }]);
    service.upload({ ...options, mimeType: 'video' });
    uploads[0].success({ key: 'Fh3a.mov' });

    // The conversion is asked for with the key as stored. The new names come from that key and not
    // from the reply, which is an empty record here: Fh3a.mov becomes Fh3a.mp4 with the cover
    // Fh3a.png.
    expect(requests.at(-1)).toEqual({ path: '//upload/index', data: { key: 'Fh3a.mov' } });
    expect(log.filter(([name]) => name === 'success' || name === 'complete')).toEqual([
      ['success', { key: 'Fh3a.mp4', cover: 'Fh3a.png', index: 0 }],
      ['complete', { key: ['Fh3a.mp4'], src: [`${FILE_PATH}Fh3a.mp4`] }],
    ]);
  });

  it('passes a picture on without a conversion request', () => {
    const { requests, road, uploads, service } = setUp();
    const { log, options } = recorder();
    road.choose([picture('a.jpg')]);
    service.upload(options);
    uploads[0].success({ key: 'Kx.jpg' });
    // The token request is the only one sent, so a picture's key passes through unchanged.
    expect(requests.map((r) => r.path)).toEqual(['//upload/uptoken']);
    expect(log.at(-1)).toEqual(['complete', { key: ['Kx.jpg'], src: [`${FILE_PATH}Kx.jpg`] }]);
  });

  it('refuses more files than asked for and uploads none', () => {
    const { road, uploads, service } = setUp();
    const { log, options } = recorder();
    road.choose([picture('a'), picture('b'), picture('c'), picture('d')]);
    service.upload({ ...options, count: 3 });
    // Four files against a count of 3 refuse the whole choice: `choose` does not run either, so a
    // page never shows pictures that will not be uploaded.
    expect(log).toEqual([['fail', { errMsg: 'max_files_error' }]]);
    expect(uploads).toHaveLength(0);
  });

  it('runs choose with an empty choice and nothing else', () => {
    const { road, uploads, service } = setUp();
    const { log, options } = recorder();
    road.choose([]);
    service.upload(options);
    // An empty choice is no failure, and it does not complete either: a caller that waits for one
    // of those callbacks gets neither.
    expect(log).toEqual([['choose', []]]);
    expect(uploads).toHaveLength(0);
  });

  it('keeps the token for the next upload of the web view', () => {
    const { app, requests, road, uploads, service } = setUp();
    road.choose([picture('a.png')]);
    service.upload({});
    uploads[0].success({ key: 'a.png' });
    // The road still holds the same picture, so this second run starts right away. It takes its
    // token from `app.config.uptoken`, and the request count stays at one.
    service.upload({});
    expect(uploads[1].token).toBe('tok-1');
    expect(app.config.uptoken).toBe('tok-1');
    expect(requests.filter((r) => r.path === '//upload/uptoken')).toHaveLength(1);
  });

  it('stops the run at a failed file, with its index, and never completes', () => {
    const { road, uploads, service } = setUp();
    const { log, options } = recorder();
    road.choose([picture('a.png'), picture('b.png'), picture('c.png')]);
    service.upload({ ...options, count: 3 });
    uploads[0].success({ key: 'a.png' });
    // The second of three files fails. The first has already reported its key, the third is not
    // started, and the index in the failure tells the page which file to mark.
    uploads[1].fail({ errMsg: 'upload_error', errorMessage: '上传失败：磁盘已满' });
    expect(log.at(-1)).toEqual(['fail', { errMsg: 'upload_error', errorMessage: '上传失败：磁盘已满', index: 1 }]);
    expect(uploads).toHaveLength(2);
    expect(log.some(([name]) => name === 'complete')).toBe(false);
  });

  it('fetches a fresh token once when the storage refuses the kept one', () => {
    const { app, requests, road, uploads, service } = setUp({ '//upload/uptoken': [{ ok: true, data: 'fresh' }] });
    // Plants a stale token, as if kept from an earlier upload. It is tried first; a request for
    // another goes out only after the storage has refused it.
    app.config.uptoken = 'expired';
    const { log, options } = recorder();
    road.choose([picture('a.png')]);
    service.upload(options);
    // `tokenRefused` is what sets this failure apart from an ordinary one: the same file is sent
    // again with the fresh token instead of ending the run.
    uploads[0].fail({ errMsg: 'upload_error', errorMessage: '上传失败：invalid upload token', tokenRefused: true });
    expect(requests.map((r) => r.path)).toEqual(['//upload/uptoken']);
    expect(uploads[1].token).toBe('fresh');
    uploads[1].success({ key: 'a.png' });
    expect(log.at(-1)?.[0]).toBe('complete');
  });

  // The retry happens once per file here. Without that bound, a storage that refuses each token
  // would keep the run asking for new ones without end.
  it('gives up after a second refusal of the token', () => {
    const { app, road, uploads, service } = setUp({ '//upload/uptoken': [{ ok: true, data: 'fresh' }] });
    app.config.uptoken = 'expired';
    const { log, options } = recorder();
    road.choose([picture('a.png')]);
    service.upload(options);
    uploads[0].fail({ errMsg: 'upload_error', errorMessage: 'invalid upload token', tokenRefused: true });
    uploads[1].fail({ errMsg: 'upload_error', errorMessage: 'invalid upload token', tokenRefused: true });
    expect(uploads).toHaveLength(2);
    // The page gets the plain failure with its index; the `tokenRefused` mark is for the service
    // and is not handed on.
    expect(log.at(-1)).toEqual(['fail', { errMsg: 'upload_error', errorMessage: 'invalid upload token', index: 0 }]);
  });

  it('ends the run with a toast when the token cannot be fetched, and lets the next upload through', () => {
    // The first token request fails and the second succeeds, so the later upload shows two things:
    // the failed run has released its turn, and no unusable token was kept.
    const { app, road, uploads, service } = setUp({ '//upload/uptoken': [{ ok: false, message: '服务繁忙' }, { ok: true, data: 'tok-2' }] });
    const { log, options } = recorder();
    road.choose([picture('a.png')]);
    service.upload(options);
    expect(app.tips).toHaveBeenCalledWith('服务繁忙');
    // The failure names the file that was waiting for the token, although nothing was sent to the
    // storage for it.
    expect(log.at(-1)).toEqual(['fail', { errMsg: 'upload_token_error', errorMessage: '服务繁忙', index: 0 }]);
    expect(uploads).toHaveLength(0);
    service.upload({});
    expect(uploads[0].token).toBe('tok-2');
  });

  it('shows the server message when a video cannot be converted, and fails the file', () => {
    const { app, road, uploads, service } = setUp({ '//upload/uptoken': [{ ok: true, data: 't' }], '//upload/index': [{ ok: false, message: '转码失败' }] });
    const { log, options } = recorder();
    road.choose([{ name: 'v.mp4', size: 1, type: 'video/mp4' }]);
    service.upload({ ...options, mimeType: 'video' });
    uploads[0].success({ key: 'v.mp4' });
    expect(app.tips).toHaveBeenCalledWith('转码失败');
    // The file is already stored at this point, but without its conversion it counts as failed:
    // the run ends with the file's index, and the server's message is also shown as a toast.
    expect(log.at(-1)).toEqual(['fail', { errMsg: 'video_convert_error', errorMessage: '转码失败', index: 0 }]);
  });

  it('lets a second upload wait until the first has ended, so each caller gets its own key', () => {
    const { road, uploads, service } = setUp();
    const first = recorder();
    const second = recorder();
    road.choose([picture('a.png')]);
    service.upload(first.options);
    // The first run has taken its choice already, so replacing it here affects the second run
    // alone.
    road.choose([picture('b.png')]);
    service.upload(second.options);
    // The second run has not sent anything yet. It goes ahead once the first has completed, which
    // the next length check confirms.
    expect(uploads).toHaveLength(1);
    uploads[0].success({ key: 'A.png' });
    expect(uploads).toHaveLength(2);
    uploads[1].success({ key: 'B.png' });
    expect(first.log.at(-1)).toEqual(['complete', { key: ['A.png'], src: [`${FILE_PATH}A.png`] }]);
    expect(second.log.at(-1)).toEqual(['complete', { key: ['B.png'], src: [`${FILE_PATH}B.png`] }]);
  });

  it('ignores progress and keys that come after the upload ended', () => {
    const { road, uploads, service } = setUp();
    const { log, options } = recorder();
    road.choose([picture('a.png')]);
    service.upload(options);
    uploads[0].fail({ errMsg: 'upload_error', errorMessage: 'x' });
    // A road may still fire callbacks after it reported a failure. They must not reach the page,
    // or a file shown as failed would gain a key after all.
    uploads[0].progress({ percent: 90 });
    uploads[0].success({ key: 'late.png' });
    expect(log.map(([name]) => name)).toEqual(['choose', 'fail']);
  });
});

describe('uploadFile size limit', () => {
  // A limit of 1024 bytes is worded as 1KB. Without a limit a default of 1000000 MB applies, about
  // 1.05e12 bytes, so the 2e12 bytes of the second row exceed it.
  it.each([
    [1024, 2048, '文件最大可上传 1KB'],
    [undefined, 2e12, '文件最大可上传 976.56GB'],
  ])('with the limit %s a file of %d bytes is refused with "%s"', (limit, size, text) => {
    const { app } = fakeApp();
    const { road, uploads } = scriptedRoad();
    app.web = road;
    const fail = vi.fn();
    files(app, 'web').uploadFile({ file: { name: 'big.png', size }, max_file_size: limit, fail });
    // The fake alert confirms at once, so this holds whether `fail` runs before or after the
    // user's OK.
    expect(app.alert).toHaveBeenCalledWith(text, expect.any(Function));
    expect(fail).toHaveBeenCalledWith({ errMsg: 'max_file_size_error' });
    expect(uploads).toHaveLength(0);
  });

  it('does nothing without a file', () => {
    const { app, requests } = fakeApp();
    app.web = scriptedRoad().road;
    files(app, 'web').uploadFile({ success: vi.fn() });
    // Without a file not even a token is requested.
    expect(requests).toHaveLength(0);
  });
});

describe('saving, deleting, preview, editor, pay and share', () => {
  let previewImage: ReturnType<typeof vi.fn>;
  let openShare: ReturnType<typeof vi.fn>;
  // The page API is read from the global `wx`, so each test gets fresh mocks, and the global is
  // removed afterwards to keep it out of the later groups.
  beforeEach(() => {
    previewImage = vi.fn();
    openShare = vi.fn();
    (window as any).wx = { previewImage, openShare };
  });
  afterEach(() => {
    delete (window as any).wx;
  });

  it.each([
    ['a text', 'https://f/a.png?imageMogr2/thumbnail/300x'],
    ['a record', { filePath: 'https://f/a.png?imageMogr2/thumbnail/300x' }],
  ])('saves the full-size picture from %s', (_kind, argument) => {
    const { app } = fakeApp();
    const { road } = scriptedRoad();
    app.web = road;
    const success = vi.fn();
    files(app, 'web').saveImage(typeof argument === 'string' ? argument : { ...argument, success });
    // Both forms of the argument lead to the same call of the road, with the resizing query cut
    // off. A bare text has no callback to check, hence the condition on the last expectation.
    expect(road.saveImage).toHaveBeenCalledWith(expect.objectContaining({ filePath: 'https://f/a.png' }));
    if (typeof argument !== 'string') expect(success).toHaveBeenCalled();
  });

  it('deletes a stored file and calls back, and sends nothing for an empty key', () => {
    const { app, requests } = fakeApp();
    const service = files(app, 'web');
    // An empty key names no stored file, so no request goes out for it.
    service.deleteFile('');
    expect(requests).toHaveLength(0);
    const done = vi.fn();
    service.deleteFile('a.png', done);
    expect(requests).toEqual([{ path: '//upload/deleteFile', data: { file: 'a.png' } }]);
    expect(done).toHaveBeenCalled();
  });

  // A failed delete shows no toast and does not call back, so a caller cannot learn of the failure
  // through `done`.
  it('is silent when a delete fails', () => {
    const { app } = fakeApp({ '//upload/deleteFile': [{ ok: false, message: '不存在' }] });
    const done = vi.fn();
    files(app, 'web').deleteFile('a.png', done);
    expect(done).not.toHaveBeenCalled();
    expect(app.tips).not.toHaveBeenCalled();
  });

  it('shows pictures through the page API', () => {
    const { app } = fakeApp();
    const service = files(app, 'app');
    // An empty address opens nothing. A text is wrapped into a list of one without `current`,
    // while a record is passed on as it is.
    service.previewImage('');
    expect(previewImage).not.toHaveBeenCalled();
    service.previewImage('https://f/a.png');
    expect(previewImage).toHaveBeenLastCalledWith({ urls: ['https://f/a.png'] });
    service.previewImage({ urls: ['x', 'y'], current: 'y' });
    expect(previewImage).toHaveBeenLastCalledWith({ urls: ['x', 'y'], current: 'y' });
  });

  it('has no editor in the mini program', () => {
    const { app } = fakeApp();
    const fail = vi.fn();
    files(app, 'wx').htmlEditor({ fail });
    expect(fail).toHaveBeenCalledWith({ errMsg: 'Not support!' });
    // The `fail` callback is optional here: without it the refusal passes silently instead of
    // throwing.
    expect(() => files(app, 'wx').htmlEditor({})).not.toThrow();
  });

  it('opens the loaded editor with the options', () => {
    const { app } = fakeApp();
    const open = vi.fn();
    // Stands in the global place where the loaded editor is looked up; the options must reach its
    // `open` with the callbacks intact.
    (window as any).kyHtmlEditor = { open };
    const options = { title: '公告', content: '<p>a</p>', success: vi.fn() };
    files(app, 'app').htmlEditor(options);
    expect(open).toHaveBeenCalledWith(options);
    delete (window as any).kyHtmlEditor;
  });

  // Payment takes two steps: the server turns the order's data into a pay order number, and its
  // reply, P100 here, goes to the adapter as `payOrderNum`.
  it('creates the pay order and opens the adapter payment with its number', () => {
    const { app, requests } = fakeApp({ '/finance/finance/createPayOrder': [{ ok: true, data: 'P100' }] });
    app.app = { pay: vi.fn() };
    files(app, 'app').pay({ data: { ordernum: 'O1' } });
    expect(requests).toEqual([{ path: '/finance/finance/createPayOrder', data: { ordernum: 'O1' } }]);
    expect(app.app.pay).toHaveBeenCalledWith(expect.objectContaining({ payOrderNum: 'P100' }));
  });

  it.each([
    ['app', false],
    ['web', true],
  ])('opens the share sheet with the share path in the %s client (QR code entry: %s)', (client, qr) => {
    // The path of the page shown, with the user's own code: on a page that names no share member too.
    const { app } = fakeApp();
    app.storage = { get: (key: string) => (key === 'pocode' ? 'ME' : '') };
    // The address carries another user's code and the form of a file path. The shared path starts
    // with /p/, drops .html, keeps id=1 and has SHARER replaced by the stored code ME, so a page
    // that is shared on counts for the one who shares it.
    (window as any).pageURL = '/pages/shop/goodsDetail/goodsDetail.html?id=1&pocode=SHARER';
    files(app, client).share();
    delete (window as any).pageURL;
    const record = openShare.mock.calls[0][0];
    expect(record.path).toBe('/p/shop/goodsDetail/goodsDetail?id=1&pocode=ME');
    // The order of the entries is part of the expectation; the QR code is appended for the web
    // client alone.
    expect(record.items.map((i: { type: string }) => i.type)).toEqual(['weixin', 'moments', 'weibo', 'qq', 'qqZone', 'copy', ...(qr ? ['qrCode'] : [])]);
  });
});

describe('the web road', () => {
  // The real class is kept so that it can be put back after each test, since `road` replaces it on
  // the window.
  const realRequest = window.XMLHttpRequest;
  afterEach(() => {
    window.XMLHttpRequest = realRequest;
  });

  // The road creates its request itself, so the newest instance is kept in a static field for the
  // test to reach.
  class FakeRequest {
    static last: FakeRequest;
    status = 0;
    responseText = '';
    url = '';
    body: FormData | null = null;
    /**
     * Upload progress is fired on the request's `upload` object and the answer on the request
     * itself, so the two need separate event targets.
     */
    upload = new EventTarget();
    private listeners = new EventTarget();
    constructor() {
      FakeRequest.last = this;
    }
    open(_method: string, url: string) {
      this.url = url;
    }
    addEventListener(name: string, listener: EventListener) {
      this.listeners.addEventListener(name, listener);
    }
    send(body: FormData) {
      this.body = body;
    }
    /**
     * Status and text are set before the load event, because the listeners read them while it is
     * dispatched.
     */
    answer(status: number, body: unknown) {
      this.status = status;
      this.responseText = JSON.stringify(body);
      this.listeners.dispatchEvent(new Event('load'));
    }
  }

  function road() {
    // The fake has to be in place before the road sends anything.
    window.XMLHttpRequest = FakeRequest as any;
    const { app } = fakeApp();
    app.config.uploadUrl = '/upload';
    return webRoad(app);
  }

  it('chooses through a file input that accepts the kind asked for', () => {
    const success = vi.fn();
    // The click is silenced so that no file dialog is attempted; the test plays the user's choice
    // itself.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    road().chooseFile({ count: 2, mimeType: 'image', success });
    const input = document.querySelector('input[type=file]') as HTMLInputElement;
    // The accepted types come from the app's setting for the kind asked for, and `multiple`
    // follows from a count above one.
    expect(input.accept).toBe('image/png,image/jpeg');
    expect(input.multiple).toBe(true);
    const file = new File(['x'], 'a.png', { type: 'image/png' });
    // `files` is an accessor that cannot simply be filled with an array, so an own property is
    // defined over it.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(success).toHaveBeenCalledWith([{ name: 'a.png', size: 1, type: 'image/png', file }]);
    // The input is put into the document only for the choice and must be gone afterwards, or each
    // choice would leave one behind.
    expect(document.querySelector('input[type=file]')).toBeNull();
    click.mockRestore();
  });

  it('posts the token and the file to the object storage and reports progress and the key', () => {
    const events: unknown[] = [];
    const file = new File(['hello'], 'a.png', { type: 'image/png' });
    road().uploadFile({
      file: { name: 'a.png', size: 5, type: 'image/png', file },
      token: 'tok',
      mimeType: 'image',
      start: () => events.push('start'),
      progress: (r) => events.push(r),
      success: (r) => events.push(r),
      fail: (e) => events.push(e),
    });
    const request = FakeRequest.last;
    expect(request.url).toBe('/upload');
    expect(request.body?.get('token')).toBe('tok');
    expect((request.body?.get('file') as File).name).toBe('a.png');
    // A plain event lacks the progress fields, so they are copied onto it: 1 of 2 bytes gives 50
    // percent.
    request.upload.dispatchEvent(Object.assign(new Event('progress'), { lengthComputable: true, loaded: 1, total: 2 }));
    request.answer(200, { key: 'Zk.png' });
    expect(events).toEqual(['start', { percent: 50 }, { key: 'Zk.png' }]);
  });

  // URL parsing drops tabs inside an address and control characters in front of it, so the second
  // and third rows still name the javascript scheme although their text does not begin with it.
  // Each one must end in `fail` without a link being clicked.
  it.each(['javascript:alert(1)', 'java\tscript:alert(1)', '\u0001javascript:alert(1)', 'data:text/html,x'])('clicks no link to save %j', (filePath) => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    const success = vi.fn();
    const fail = vi.fn();
    road().saveImage({ filePath, success, fail });
    expect(click).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalled();
    click.mockRestore();
  });

  it('saves a picture address as a download', () => {
    const clicked: HTMLAnchorElement[] = [];
    // A plain function and not an arrow, since `this` has to be the link that was clicked.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    const success = vi.fn();
    road().saveImage({ filePath: 'https://img.example/p/a.png?x=1', success, fail: vi.fn() });
    // The link keeps the address with its query, but the file is named after the last path segment
    // alone: a.png.
    expect(clicked.map((link) => [link.href, link.download])).toEqual([['https://img.example/p/a.png?x=1', 'a.png']]);
    expect(success).toHaveBeenCalled();
    click.mockRestore();
  });

  it('reports a refused token as such', () => {
    const fail = vi.fn();
    road().uploadFile({ file: { name: 'a.png', file: new File(['x'], 'a.png') }, token: 'old', mimeType: 'image', start() {}, progress() {}, success() {}, fail });
    FakeRequest.last.answer(401, { error: 'invalid upload token' });
    // The storage's error text follows the road's own prefix, and the mark tells the upload run
    // that a fresh token may help.
    expect(fail).toHaveBeenCalledWith({ errMsg: 'upload_error', errorMessage: '上传失败：invalid upload token', tokenRefused: true });
  });
});

// In a web view of the app client: the page harness with the native part and the server.
describe('in a web view of the app client', () => {
  let h: Harness;
  // The harness is assigned later through the setter, so it is handed over as a getter; reading
  // `h` directly here would pass undefined.
  const page = harnessSection(() => h, (made) => (h = made));

  /** Records every callback of an upload run in order. */
  function run() {
    const log: [string, any][] = [];
    // The JSON round trip stores a copy, so later changes to a value cannot alter the log. It also
    // turns a missing value into null and leaves out undefined fields.
    const on = (name: string) => (value?: any) => log.push([name, JSON.parse(JSON.stringify(value ?? null))]);
    return { log, options: { choose: on('choose'), progress: on('progress'), success: on('success'), fail: on('fail'), complete: on('complete') } };
  }

  // The native part describes its files by name, size and type without any content; an upload
  // later refers to one by its name.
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
      // The empty kind lets pictures and videos be chosen together, and it reaches the native part
      // unchanged.
      view.app.upload({ ...options, count: 2, mimeType: '' });
      await view.settle();

      expect(view.sent('chooseFile').map((m) => m.data)).toEqual([{ count: 2, mimeType: '' }]);
      // Only the first file has been sent, although two were chosen.
      expect(view.sent('uploadFile').map((m) => m.data)).toEqual([{ token: 'tok-1', nameIndex: 'a.png', type: 'image/png' }]);

      // The native part reports through events of the same name as the message: one with
      // `progress` becomes a percentage, one with `key` ends the upload.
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
      // The log matches what the web client gives: indexes are added, and only the video is
      // converted, from Kb.mov to Kb.mp4 with the cover Kb.png.
      expect(log).toEqual([
        ['choose', chosen],
        ['progress', { percent: 50, index: 0 }],
        ['success', { key: 'Ka.png', index: 0 }],
        ['progress', { percent: 100, index: 1 }],
        ['success', { key: 'Kb.mp4', cover: 'Kb.png', index: 1 }],
        ['complete', { key: ['Ka.png', 'Kb.mp4'], src: [`${filePath}Ka.png`, `${filePath}Kb.mp4`] }],
      ]);
      expect(h.server.callsTo('//upload/uptoken')).toHaveLength(1);
      expect(h.server.callsTo('//upload/index').map((c) => c.data)).toEqual([{ key: 'Kb.mov' }]);
    });

    it('fetches a new token when the object storage refuses the kept one', async () => {
      const view = await page();
      h.server.on('//upload/uptoken', { code: '0', data: 'old' }, { code: '0', data: 'new' });
      // The native reply has no mark for a refused token, only a message, so the refusal has to be
      // recognised by that text. With the new token the reply is a plain acceptance, and the key
      // follows as an event.
      h.answer('uploadFile', (data) => (data.token === 'old' ? { success: false, errorMessage: '上传失败：invalid upload token' } : {}));
      h.answer('chooseFile', [chosen[0]]);
      const { log, options } = run();
      view.app.upload(options);
      await view.settle();
      expect(view.sent('uploadFile').map((m) => m.data.token)).toEqual(['old', 'new']);
      view.event('uploadFile', { key: 'Ka.png' });
      await view.settle();
      expect(log.at(-1)).toEqual(['complete', { key: ['Ka.png'], src: [`${view.app.config.filePath}Ka.png`] }]);
      // The new token replaces the refused one, so the next upload does not have to fail first.
      expect(view.app.config.uptoken).toBe('new');
    });

    // The native part can fail in two ways: it rejects the message itself, or accepts it and
    // reports the error later as an event. The first function of a row runs before the upload, the
    // second after it, and both ways must end in the same failure.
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

    it('runs nothing when the native choice fails', async () => {
      const view = await page();
      h.answer('chooseFile', { success: false, errorMessage: '用户取消选择' });
      const { log, options } = run();
      view.app.upload(options);
      await view.settle();
      // Not even `fail` runs, so a user who cancels the choice sees no error.
      expect(log).toEqual([]);
    });

    // The native events carry no sign of which run they belong to. Two uploads under way at once
    // could not be told apart, so the second message may go out only after the first has its key.
    it('keeps the uploads of two grids apart', async () => {
      const view = await page();
      h.server.ok('//upload/uptoken', 'tok');
      h.answer('chooseFile', [chosen[0]]);
      const first = run();
      const second = run();
      view.app.upload(first.options);
      view.app.upload(second.options);
      await view.settle();
      // Both runs were started, yet a single upload message has been sent.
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
      // The resizing query is cut before the address reaches the native part, and the callback
      // waits for its reply, which is why the flag is checked after settling.
      view.app.saveImage({ filePath: 'https://files.example/a.png?imageMogr2/thumbnail/600x/quality/95', success: () => (saved = true) });
      view.app.previewImage('https://files.example/a.png');
      await view.settle();
      expect(view.sent('saveImage').map((m) => m.data)).toEqual([{ filePath: 'https://files.example/a.png' }]);
      expect(saved).toBe(true);
      expect(view.sent('previewImage').map((m) => m.data)).toEqual([{ urls: ['https://files.example/a.png'] }]);
    });

  });
});

// Choosing, uploading, converting, saving and showing files, and the older pay
// and share entries. One interface for every client; the device work goes to a
// "road" per client: the native part through the app adapter, a file input and a
// form post in the web client, the mini-program platform in `wx`.
import { isSavablePicture } from '../js/address';
import { isFunction, noop } from './helpers';
import { byClient } from './clientAdapter';
import { sharePaths, type ShareApp } from './share';

type AnyRecord = Record<string, any>;

/** A chosen file as the client hands it over; the services read `name`, `size` and `type`. */
export interface ChosenFile {
  name?: string;
  size?: number;
  type?: string;
  path?: string;
  [field: string]: unknown;
}

export interface FileError {
  errMsg: string;
  errorMessage?: string;
  index?: number;
  /** The object storage refused the upload token (it expired): a fresh one may succeed. */
  tokenRefused?: boolean;
}

export interface UploadResult {
  key: string;
  cover?: string;
  index?: number;
}

export interface RunResult {
  key: string[];
  src: string[];
}

/** The device work of one client. */
export interface FileRoad {
  chooseFile(options: { count: number; mimeType: string; success(files: ChosenFile[]): void }): void;
  uploadFile(options: {
    file: ChosenFile;
    token: string;
    mimeType: string;
    start(record: AnyRecord): void;
    progress(record: { percent: number }): void;
    success(result: { key: string }): void;
    fail(error: FileError): void;
  }): void;
  saveImage(options: { filePath: string; success(): void; fail(error?: unknown): void }): void;
}

export interface FilesApp {
  config: { filePath?: string; uploadFileType?: Record<string, string>; uptoken?: string; uploadUrl?: string; staticPath?: string; [key: string]: unknown };
  language?: Record<string, string>;
  request(path: string, data: AnyRecord, success?: (data: any) => void, fail?: (message?: string) => void): void;
  tips(title: string, type?: string): void;
  alert(content: string, success?: () => void): void;
  app?: AnyRecord;
  web?: AnyRecord;
  [member: string]: any;
}

export const UPTOKEN_PATH = '//upload/uptoken';
export const CONVERT_PATH = '//upload/index';
export const DELETE_PATH = '//upload/deleteFile';
export const CREATE_PAY_ORDER_PATH = '/finance/finance/createPayOrder';
/** The size limit of an upload when the caller names none, in bytes. */
export const DEFAULT_MAX_FILE_SIZE = 1000000 * 1024 * 1024;
/** The object storage's upload address when the configuration names none: the development server's. */
export const DEFAULT_UPLOAD_URL = '/upload';

const SIZE_EXCEED_TEXT = '文件最大可上传';

/** `options` over `defaults`, where a field given as undefined keeps its default. */
function withDefaults(defaults: AnyRecord, options: unknown): AnyRecord {
  const result: AnyRecord = { ...defaults };
  if (options && typeof options === 'object') {
    for (const [key, value] of Object.entries(options)) if (value !== undefined) result[key] = value;
  }
  for (const key of Object.keys(defaults)) if (isFunction(defaults[key]) && !isFunction(result[key])) result[key] = defaults[key];
  return result;
}

// ---- pure rules ------------------------------------------------------------------

const SIZE_UNITS = ['B', 'KB', 'MB', 'GB'];

/** A size in bytes as text with its unit: 1024 gives 1KB, 1536 gives 1.50KB. */
export function converFileSize(bytes: unknown): string {
  const size = Number(bytes) || 0;
  // The largest unit of which the size is at least a tenth; each unit is 1024 of the one before.
  let index = 0;
  while (index < SIZE_UNITS.length - 1 && size >= 0.1 * 1024 ** (index + 1)) index++;
  return (size / 1024 ** index).toFixed(2).replace(/\.00$/, '') + SIZE_UNITS[index];
}

/** The extensions that count as videos: the subtypes of the configured video types ("x-flv" also as "flv"). */
export function videoExtensions(videoTypes: unknown): Set<string> {
  const result = new Set<string>();
  for (const type of String(videoTypes ?? '').split(',')) {
    const subtype = type.trim().split('/')[1]?.toLowerCase();
    if (!subtype) continue;
    result.add(subtype);
    if (subtype.startsWith('x-')) result.add(subtype.slice(2));
  }
  return result;
}

/**
 * The file name and extension of a key. Only the last extension counts, compared
 * whole: "clip.mov" is a video, "mp.png" and "a.mp4.jpg" are not.
 */
export function splitKey(key: string): { name: string; extension: string } {
  const dot = key.lastIndexOf('.');
  if (dot < 0) return { name: key, extension: '' };
  return { name: key.slice(0, dot), extension: key.slice(dot + 1).toLowerCase() };
}

/** The full-size picture of an address: the resizing query and all after it dropped. */
export function fullSizeAddress(address: string): string {
  const at = address.indexOf('?imageMogr2');
  return at < 0 ? address : address.slice(0, at);
}

/** Whether a failure names the upload token: the object storage answers so when it has expired. */
export function refusesToken(message: unknown): boolean {
  return /token|凭证/i.test(String(message ?? ''));
}

// ---- the roads -------------------------------------------------------------------

/** The app client: the adapter's messages `chooseFile`, `uploadFile` and `saveImage`. */
export function appRoad(adapter: () => AnyRecord | undefined): FileRoad {
  return {
    chooseFile(options) {
      adapter()?.chooseFile?.(options);
    },
    uploadFile(options) {
      const member = adapter()?.uploadFile;
      if (!isFunction(member)) {
        options.fail({ errMsg: 'upload_error', errorMessage: '上传不可用' });
        return;
      }
      member({
        ...options,
        fail(error: unknown) {
          const message = typeof error === 'string' ? error : (error as AnyRecord)?.errorMessage ?? (error as AnyRecord)?.errMsg;
          options.fail({ errMsg: 'upload_error', errorMessage: message ? String(message) : '上传失败', tokenRefused: refusesToken(message) });
        },
      });
    },
    saveImage(options) {
      adapter()?.saveImage?.(options);
    },
  };
}

const ACCEPT_ANY = '';

/** The web client: a file input, and a form post with the token to the object storage. */
export function webRoad(app: FilesApp, doc: Document = document): FileRoad {
  return {
    chooseFile({ count, mimeType, success }) {
      const input = doc.createElement('input');
      input.type = 'file';
      const types = app.config.uploadFileType ?? {};
      input.accept = mimeType ? types[mimeType] ?? ACCEPT_ANY : ACCEPT_ANY;
      input.multiple = count > 1;
      input.style.display = 'none';
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? []);
        input.remove();
        if (!files.length) return;
        success(files.map((file) => ({ name: file.name, size: file.size, type: file.type, file })));
      });
      doc.body.appendChild(input);
      input.click();
    },
    uploadFile({ file, token, start, progress, success, fail }) {
      const blob = file.file;
      if (!(blob instanceof Blob)) {
        fail({ errMsg: 'upload_error', errorMessage: '没有找到要上传的文件' });
        return;
      }
      const form = new FormData();
      form.append('token', token);
      form.append('file', blob, String(file.name ?? 'file'));
      const request = new XMLHttpRequest();
      request.open('POST', String(app.config.uploadUrl || DEFAULT_UPLOAD_URL));
      request.upload?.addEventListener('progress', (event) => {
        if (event.lengthComputable && event.total > 0) progress({ percent: Math.min(100, Math.floor((event.loaded / event.total) * 100)) });
      });
      request.addEventListener('load', () => {
        let reply: AnyRecord = {};
        try {
          reply = JSON.parse(request.responseText) ?? {};
        } catch {
          // not JSON: handled as a failure below
        }
        const key = typeof reply.key === 'string' ? reply.key : '';
        if (request.status >= 200 && request.status < 300 && key) {
          success({ key });
          return;
        }
        const message = typeof reply.error === 'string' && reply.error ? reply.error : `HTTP ${request.status}`;
        fail({ errMsg: 'upload_error', errorMessage: `上传失败：${message}`, tokenRefused: request.status === 401 || refusesToken(reply.error) });
      });
      request.addEventListener('error', () => fail({ errMsg: 'upload_error', errorMessage: '上传失败：网络错误' }));
      start({});
      request.send(form);
    },
    saveImage({ filePath, success, fail }) {
      // On a computer the picture is saved as a download: a click on a link, which
      // would run a script address, so only picture addresses are followed.
      if (typeof filePath !== 'string' || !isSavablePicture(filePath)) {
        fail({ errMsg: 'saveImage:fail not a picture address' });
        return;
      }
      const link = doc.createElement('a');
      link.href = filePath;
      link.download = filePath.split('/').pop()?.split('?')[0] || 'image';
      link.rel = 'noopener';
      doc.body.appendChild(link);
      link.click();
      link.remove();
      success();
    },
  };
}

/** The mini program: the platform's choice, upload and album. */
export function wxRoad(app: FilesApp, api: () => AnyRecord): FileRoad {
  return {
    chooseFile({ count, mimeType, success }) {
      const wx = api();
      if (mimeType === 'image') {
        wx.chooseImage({
          count,
          success(reply: AnyRecord) {
            const paths: string[] = reply.tempFilePaths ?? [];
            const sizes: AnyRecord[] = reply.tempFiles ?? [];
            const files: ChosenFile[] = [];
            // The picture's own information is read one file after another.
            const next = (index: number) => {
              if (index >= paths.length) {
                success(files);
                return;
              }
              wx.getImageInfo({
                src: paths[index],
                success(info: AnyRecord) {
                  files.push({ path: paths[index], size: sizes[index]?.size, width: info.width, height: info.height, orientation: info.orientation });
                  next(index + 1);
                },
              });
            };
            next(0);
          },
        });
      } else if (mimeType === 'video') {
        wx.chooseVideo({
          success(reply: AnyRecord) {
            success([{ path: reply.tempFilePath, size: reply.size, width: reply.width, height: reply.height, orientation: 'up' }]);
          },
        });
      }
    },
    uploadFile({ file, token, progress, success, fail }) {
      const task = api().uploadFile({
        url: String(app.config.uploadUrl || DEFAULT_UPLOAD_URL),
        filePath: file.path,
        name: 'file',
        formData: { token },
        success(reply: AnyRecord) {
          let data: AnyRecord = {};
          try {
            data = typeof reply.data === 'string' ? JSON.parse(reply.data) : reply.data ?? {};
          } catch {
            // handled as a failure below
          }
          if (typeof data.key === 'string' && data.key) success({ key: data.key });
          else fail({ errMsg: 'upload_error', errorMessage: '上传失败', tokenRefused: reply.statusCode === 401 || refusesToken(data.error) });
        },
        fail(error: AnyRecord) {
          fail({ errMsg: 'upload_error', errorMessage: String(error?.errMsg ?? '上传失败') });
        },
      });
      task?.onProgressUpdate?.((record: AnyRecord) => progress({ percent: Number(record.progress) || 0 }));
    },
    saveImage({ filePath, success, fail }) {
      const wx = api();
      wx.downloadFile({
        url: filePath,
        success(reply: AnyRecord) {
          wx.saveImageToPhotosAlbum({ filePath: reply.tempFilePath, success, fail });
        },
        fail,
      });
    },
  };
}

// ---- the services ------------------------------------------------------------------

export function files(app: FilesApp, client: string) {
  const w = window as any;
  const pageApi = () => w.wx;
  // The app adapter is set after the services are installed, so it is looked up at each use.
  const pickRoad = byClient<() => FileRoad>(client, {
    app: () => appRoad(() => app.app),
    wx: () => wxRoad(app, pageApi),
    web: () => {
      const web = app.web;
      if (web && isFunction(web.chooseFile) && isFunction(web.uploadFile) && isFunction(web.saveImage)) return web as unknown as FileRoad;
      return webRoad(app);
    },
  });
  const road = (): FileRoad => pickRoad();
  // The mini program has no page editor and no share menu of ours; only a browser offers a QR picture.
  const { hasEditor, shareMenu, qrCodeItem } = byClient(client, {
    app: { hasEditor: true, shareMenu: true, qrCodeItem: false },
    web: { hasEditor: true, shareMenu: true, qrCodeItem: true },
    wx: { hasEditor: false, shareMenu: false, qrCodeItem: false },
  });
  const payAdapter = byClient<() => AnyRecord | undefined>(client, { app: () => app.app, web: () => app.web, wx: () => undefined });

  // One upload at a time per web view: the native part reports progress and keys
  // without saying which upload they belong to, so a second upload waits until the
  // first has ended. Two upload grids therefore never receive each other's keys.
  const queue: ((release: () => void) => void)[] = [];
  let busy = false;
  function enqueue(job: (release: () => void) => void): void {
    queue.push(job);
    if (!busy) next();
  }
  function next(): void {
    const job = queue.shift();
    if (!job) {
      busy = false;
      return;
    }
    busy = true;
    let released = false;
    job(() => {
      if (released) return;
      released = true;
      next();
    });
  }

  /** The upload token: fetched at the first upload of the web view, then kept in the configuration. */
  function withToken(ready: (token: string) => void, failed: (error: FileError) => void): void {
    const stored = app.config.uptoken;
    if (stored) {
      ready(stored);
      return;
    }
    app.request(
      UPTOKEN_PATH,
      {},
      (data) => {
        const token = typeof data === 'string' ? data : typeof data?.token === 'string' ? data.token : '';
        if (!token) {
          app.tips('上传凭证获取失败');
          failed({ errMsg: 'upload_token_error', errorMessage: '上传凭证获取失败' });
          return;
        }
        app.config.uptoken = token;
        ready(token);
      },
      (message) => {
        app.tips(message || '网络请求失败');
        failed({ errMsg: 'upload_token_error', errorMessage: message || '网络请求失败' });
      },
    );
  }

  /** An uploaded video is converted by the server; its key becomes the ".mp4" file with a ".png" cover. */
  function finishUpload(result: UploadResult, success: (result: UploadResult) => void, fail: (error: FileError) => void): void {
    const key = String(result?.key ?? '');
    const { name, extension } = splitKey(key);
    if (!extension || !videoExtensions(app.config.uploadFileType?.video).has(extension)) {
      success({ ...result, key });
      return;
    }
    app.request(
      CONVERT_PATH,
      { key },
      () => success({ ...result, key: `${name}.mp4`, cover: `${name}.png` }),
      (message) => {
        app.tips(message || '网络请求失败');
        fail({ errMsg: 'video_convert_error', errorMessage: message || '网络请求失败' });
      },
    );
  }

  function chooseFile(options?: AnyRecord): void {
    const o = withDefaults({ count: 1, mimeType: 'image', success: noop, fail: noop, complete: noop }, options);
    const count = Math.max(1, Math.floor(Number(o.count)) || 1);
    road().chooseFile({
      count,
      mimeType: String(o.mimeType ?? ''),
      success(list) {
        const chosen = Array.isArray(list) ? list : [];
        if (chosen.length > count) o.fail({ errMsg: 'max_files_error' });
        else o.success(chosen);
        o.complete();
      },
    });
  }

  function uploadFile(options?: AnyRecord): void {
    const o = withDefaults({ mimeType: 'image', max_file_size: DEFAULT_MAX_FILE_SIZE, start: noop, progress: noop, success: noop, fail: noop, complete: noop }, options);
    const file: ChosenFile | undefined = o.file;
    if (!file || typeof file !== 'object') return;
    const limit = Number(o.max_file_size);
    if (Number(file.size) > limit) {
      const text = `${app.language?.sizeExceed ?? SIZE_EXCEED_TEXT} ${converFileSize(limit)}`;
      app.alert(text, () => {
        o.fail({ errMsg: 'max_file_size_error' });
        o.complete();
      });
      return;
    }
    const succeed = (result: UploadResult) => {
      o.success(result);
      o.complete();
    };
    const failWith = (error: FileError) => {
      o.fail(error);
      o.complete();
    };

    const attempt = (release: () => void, retried: boolean) => {
      withToken(
        (token) => {
          let ended = false;
          road().uploadFile({
            file,
            token,
            mimeType: String(o.mimeType ?? ''),
            start: (record) => {
              if (!ended) o.start(record);
            },
            progress: (record) => {
              if (!ended) o.progress(record);
            },
            success: (result) => {
              if (ended) return;
              ended = true;
              release();
              if (!result?.key) failWith({ errMsg: 'upload_error', errorMessage: '上传失败' });
              else finishUpload(result, succeed, failWith);
            },
            fail: (error) => {
              if (ended) return;
              ended = true;
              // An expired token is fetched once more; a second refusal is a failure.
              if (error?.tokenRefused && !retried) {
                app.config.uptoken = '';
                attempt(release, true);
                return;
              }
              release();
              const { tokenRefused: _hidden, ...reported } = error ?? { errMsg: 'upload_error' };
              failWith(reported as FileError);
            },
          });
        },
        (error) => {
          release();
          failWith(error);
        },
      );
    };
    enqueue((release) => attempt(release, false));
  }

  function upload(options?: AnyRecord): void {
    const o = withDefaults({ count: 1, mimeType: 'image', choose: noop, start: noop, progress: noop, success: noop, fail: noop, complete: noop }, options);
    chooseFile({
      count: o.count,
      mimeType: o.mimeType,
      fail: o.fail,
      success(chosen: ChosenFile[]) {
        o.choose(chosen);
        const run: RunResult = { key: [], src: [] };
        const filePath = String(app.config.filePath ?? '');
        // Strictly one after another: the next file starts after the caller has seen this one's key.
        const step = (index: number) => {
          if (index >= chosen.length) {
            if (chosen.length) o.complete(run);
            return;
          }
          uploadFile({
            file: chosen[index],
            mimeType: o.mimeType,
            start: (record: AnyRecord) => o.start({ ...record, index }),
            progress: (record: AnyRecord) => o.progress({ ...record, index }),
            success: (result: UploadResult) => {
              o.success({ ...result, index });
              run.key.push(result.key);
              run.src.push(filePath + result.key);
              step(index + 1);
            },
            fail: (error: FileError) => o.fail({ ...error, index }),
          });
        };
        step(0);
      },
    });
  }

  function saveImage(argument?: unknown): void {
    const o = withDefaults({ filePath: '', success: noop, fail: noop, complete: noop }, typeof argument === 'string' ? { filePath: argument } : argument);
    const filePath = fullSizeAddress(String(o.filePath ?? ''));
    if (!filePath) {
      o.fail({ errMsg: 'saveImage:fail no picture' });
      o.complete();
      return;
    }
    road().saveImage({
      filePath,
      success: () => {
        o.success();
        o.complete();
      },
      fail: (error?: unknown) => {
        o.fail(error);
        o.complete();
      },
    });
  }

  function deleteFile(key: unknown, callback?: unknown): void {
    if (key === undefined || key === null || key === '') return;
    // A file that stays behind costs storage, not correctness: a failure is silent.
    app.request(DELETE_PATH, { file: String(key) }, () => (isFunction(callback) ? callback() : undefined), noop);
  }

  function previewImage(argument?: unknown): void {
    if (argument === undefined || argument === null || argument === '') return;
    const record = typeof argument === 'string' ? { urls: [argument] } : (argument as AnyRecord);
    pageApi()?.previewImage?.(record);
  }

  function htmlEditor(options: AnyRecord = {}): void {
    if (!hasEditor) {
      if (isFunction(options.fail)) options.fail({ errMsg: 'Not support!' });
      return;
    }
    const open = () => w.kyHtmlEditor.open(options);
    if (w.kyHtmlEditor) {
      open();
      return;
    }
    const src = `${app.config.staticPath ?? 'static/'}plugins/htmlEditor.js`;
    w.kySystem?.loadSrc(src, () => {
      if (w.kyHtmlEditor) open();
      else if (isFunction(options.fail)) options.fail({ errMsg: 'htmlEditor:fail the editor did not load' });
    });
  }

  function pay(options: AnyRecord = {}): void {
    const adapter = payAdapter();
    app.request(
      CREATE_PAY_ORDER_PATH,
      options.data ?? {},
      (payOrderNum) => adapter?.pay?.({ ...options, payOrderNum }),
      isFunction(options.fail) ? options.fail : undefined,
    );
  }

  function share(options: AnyRecord = {}): void {
    if (!shareMenu) return;
    const items = [
      { name: '微信好友', type: 'weixin' },
      { name: '微信朋友圈', type: 'moments' },
      { name: '微博', type: 'weibo' },
      { name: 'QQ', type: 'qq' },
      { name: 'QQ空间', type: 'qqZone' },
      { name: '复制链接', type: 'copy' },
    ];
    if (qrCodeItem) items.push({ name: '二维码', type: 'qrCode' });
    // Its own share path rule, not the application's member: this script runs on pages that name no share member,
    // where the share members' script is not loaded.
    const path = sharePaths(app as unknown as ShareApp, client).getSharePath(options.path);
    pageApi()?.openShare?.({ ...options, items, path });
  }

  return { chooseFile, uploadFile, upload, converFileSize, saveImage, deleteFile, previewImage, htmlEditor, pay, share };
}

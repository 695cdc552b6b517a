// Files: the desktop file chooser, the upload to object storage and saving pictures.
import { element } from './dom';
import { asRecord, asText } from './read';
import { DISMISSED } from './sheets';
import { fail, ok, type ActionTable, type NativeHost, type WebView } from './nativeHost';

/** What a file choice accepts, by the kind a page asks for. */
const ACCEPT: Record<string, string> = {
  image: 'image/png,image/jpeg,image/gif,image/bmp,image/tiff,image/x-icon',
  video: 'video/mpeg,video/ram,video/avi,video/quicktime,video/x-la-asf,video/x-msvideo,video/flv,video/f4v,video/x-flv,video/mp4,video/mov,.mov,.flv,.f4v',
  audio: 'audio/mpeg,audio/mp3,audio/mid',
};

export const UPLOAD_ENDPOINT = '/upload';

/**
 * Keeps chosen files by a name unique in the web view: the file's own name (pages
 * show it), with " (2)", " (3)" … before the extension when it is taken.
 */
export function keepFile(view: WebView, file: File): string {
  const dot = file.name.lastIndexOf('.');
  const stem = dot > 0 ? file.name.slice(0, dot) : file.name || 'file';
  const extension = dot > 0 ? file.name.slice(dot) : '';
  let name = file.name || 'file';
  for (let n = 2; view.files.has(name); n++) name = `${stem} (${n})${extension}`;
  view.files.set(name, file);
  return name;
}

function uploadWithProgress(host: NativeHost, form: FormData, onProgress: (percent: number) => void): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const request = new (host.env.window as Window & { XMLHttpRequest: typeof XMLHttpRequest }).XMLHttpRequest();
    request.open('POST', new URL(UPLOAD_ENDPOINT, host.origin).href);
    request.upload.addEventListener('progress', (event: ProgressEvent) => {
      if (event.lengthComputable && event.total > 0) onProgress(Math.min(100, Math.floor((event.loaded / event.total) * 100)));
    });
    request.addEventListener('load', () => resolve({ status: request.status, text: request.responseText }));
    request.addEventListener('error', () => reject(new Error('网络错误')));
    request.addEventListener('abort', () => reject(new Error('已取消')));
    request.send(form);
  });
}

/** A picture address that may be saved: http(s) only, relative ones resolved against the page. */
function savableAddress(address: string, sender: WebView, host: NativeHost): URL | null {
  try {
    const url = new URL(address, new URL(sender.address, host.origin));
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

function download(host: NativeHost, href: string, fileName: string): void {
  const document = host.env.window.document;
  const link = element(document, 'a', { attributes: { href, download: fileName, rel: 'noopener' } });
  document.body.append(link);
  link.click();
  link.remove();
}

export const fileActions: ActionTable = {
  chooseFile: async ({ host, sender, data }) => {
    const options = asRecord(data);
    const count = Math.max(1, Math.floor(Number(options.count)) || 1);
    const kind = asText(options.mimeType);
    const answer = await host.sheets.open<File[]>({
      kind: 'chooseFile',
      owner: sender.id,
      title: '选择文件',
      text: count > 1 ? `最多选择 ${count} 个文件` : '选择一个文件',
      layout: 'bottom',
      choices: [{ id: 'cancel', label: '取消' }],
      content: (body, finish) => {
        const document = body.ownerDocument;
        const input = element(document, 'input', { className: 'ky-file-input', attributes: { type: 'file', id: 'kyHostFileInput' } });
        if (ACCEPT[kind]) input.accept = ACCEPT[kind];
        input.multiple = count > 1;
        input.addEventListener('change', () => {
          if (input.files && input.files.length) finish('choose', [...input.files]);
        });
        body.append(element(document, 'label', { className: 'ky-file-button', text: '从电脑选择…', attributes: { for: 'kyHostFileInput' } }), input);
        // Opens the chooser at once when the tap that sent the message still counts as
        // a user action; otherwise the button in the sheet does it.
        try {
          input.click();
        } catch {
          // the sheet's own button remains
        }
      },
    });
    if (answer.choice !== 'choose' || !answer.value) return fail(answer.choice === DISMISSED ? 'the page closed' : '用户取消选择');
    // The page itself refuses a list longer than `count`, so it gets the whole choice.
    return ok(answer.value.map((file) => ({ name: keepFile(sender, file), size: file.size, type: file.type })));
  },

  uploadFile: async ({ host, sender, data }) => {
    const options = asRecord(data);
    const token = asText(options.token);
    const file = sender.files.get(asText(options.nameIndex));
    if (!file) return fail('没有找到要上传的文件');
    if (!token) return fail('缺少上传凭证');
    const form = new FormData();
    form.set('token', token);
    form.set('file', file, file.name);
    let last = -1;
    let outcome: { status: number; text: string };
    try {
      outcome = await uploadWithProgress(host, form, (percent) => {
        if (percent === last) return;
        last = percent;
        void host.sendEvent(sender, 'uploadFile', { progress: percent });
      });
    } catch (error) {
      return fail(`上传失败：${(error as Error).message}`);
    }
    let key = '';
    let reason = '';
    try {
      const reply = asRecord(JSON.parse(outcome.text));
      key = asText(reply.key);
      reason = asText(reply.error);
    } catch {
      reason = '对象存储的回答不是 JSON';
    }
    if (outcome.status !== 200 || !key) return fail(`上传失败：${reason || `HTTP ${outcome.status}`}`);
    if (last !== 100) void host.sendEvent(sender, 'uploadFile', { progress: 100 });
    void host.sendEvent(sender, 'uploadFile', { key });
    return ok({ key });
  },

  saveImage: async ({ host, sender, data }) => {
    const url = savableAddress(asText(asRecord(data).filePath), sender, host);
    if (!url) return fail('只能保存 http(s) 地址的图片');
    let fileName = url.pathname.split('/').pop() || '';
    try {
      fileName = decodeURIComponent(fileName);
    } catch {
      // keep the name as written
    }
    fileName ||= 'image';
    if (url.origin === host.origin) {
      download(host, url.href, fileName);
    } else {
      // The download attribute is ignored across origins, so the picture is fetched first.
      let blob: Blob;
      try {
        const response = await host.env.fetch(url.href);
        if (!response.ok) return fail(`图片下载失败（HTTP ${response.status}）`);
        blob = await response.blob();
      } catch (error) {
        return fail(`图片下载失败：${(error as Error).message}`);
      }
      const objectUrl = URL.createObjectURL(blob);
      download(host, objectUrl, fileName);
      setTimeout(() => URL.revokeObjectURL(objectUrl), 10_000);
    }
    host.downloads.push(url.href);
    return ok();
  },
};

// The chat client of this web view: the application member `tim`, made on the
// app's own request road and upload service, and the way a page puts its
// handlers on it and takes them off again when it unloads.
import { isRecord, text, type AnyRecord } from '../read';
import { createChatClient, type ChatClient, type KitEvent, type UploadPlugin } from './kit';
import { IM_APP_ID } from './settings';

type App = AnyRecord;

/** The kit's calls go to the chat service behind the JSON endpoint; a refusal fails with its message. */
function transportOf(app: App) {
  return (action: string, data: AnyRecord) =>
    new Promise<unknown>((resolve, reject) => {
      app.request(`imkit/kit/${action}`, data, resolve, (message: unknown) => reject(new Error(text(message) || 'chat service unavailable')));
    });
}

/** Media go up through the app's own file upload; the message carries the file host's address. */
function uploadPluginOf(app: App): UploadPlugin {
  return (file, mimeType, progress) =>
    new Promise((resolve, reject) => {
      app.uploadFile({
        file,
        mimeType: mimeType === 'audio' ? 'file' : mimeType,
        progress: (record: AnyRecord) => progress(Math.min(1, Math.max(0, Number(record?.percent) / 100 || 0))),
        success: (result: AnyRecord) => {
          const key = text(result?.key);
          if (!key) return reject(new Error('upload failed'));
          const chosen = isRecord(file) ? file : {};
          resolve({ url: app.image.width(key, 480), width: Number(chosen.width) || undefined, height: Number(chosen.height) || undefined });
        },
        fail: (error: unknown) => reject(error instanceof Error ? error : new Error(text((error as AnyRecord)?.errMsg) || 'upload failed')),
      });
    });
}

/** A new client of the chat kit, set up as the pages need it: the upload plug-in (media pages only) and quiet logging. */
export function newChatClient(app: App, withUpload: boolean): ChatClient {
  const client = createChatClient(IM_APP_ID, transportOf(app));
  if (withUpload) client.registerPlugin(uploadPluginOf(app));
  client.setLogLevel(3);
  return client;
}

/**
 * The handlers a page put on a client, so that they come off when it unloads:
 * a handler left on the shared `app.tim` would run for a page that is gone, and
 * keep the client polling.
 */
export class ChatHandlers {
  private attached: { client: ChatClient; event: KitEvent; handler: (event: { data: any }) => void }[] = [];

  on(client: ChatClient, event: KitEvent, handler: (event: { data: any }) => void): void {
    if (this.attached.some((entry) => entry.client === client && entry.event === event && entry.handler === handler)) return;
    client.on(event, handler);
    this.attached.push({ client, event, handler });
  }

  has(client: ChatClient, event: KitEvent): boolean {
    return this.attached.some((entry) => entry.client === client && entry.event === event);
  }

  offAll(): void {
    for (const { client, event, handler } of this.attached) client.off(event, handler);
    this.attached = [];
  }
}

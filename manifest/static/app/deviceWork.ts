// The app adapter's device work that few pages ask for: choosing, uploading and
// saving files, paying a pay order, the share bar and the WeChat login, each a
// message to the native part. A script of its own (deviceWorkScript.ts) that
// the adapter loads on the first call of one of them.

type Options = Record<string, any>;
const w = window as any;

/** The script under the static folder. */
export const DEVICE_WORK_SCRIPT = 'app/deviceWork.js';
export const DEVICE_WORK = ['saveImage', 'weixinLogin', 'pay', 'share', 'chooseFile', 'uploadFile'] as const;

export type DeviceWorkMembers = Record<(typeof DEVICE_WORK)[number], (options: Options) => void>;

export interface DeviceWorkEnvironment {
  /** Sends a message to the native part. */
  call(action: string, options?: Options | ((data: any) => void)): void;
  app: Options;
  /** The adapter the members join: the upload under way is kept on it for the native part's upload events. */
  adapter: Options;
}

export function deviceWork({ call, app, adapter }: DeviceWorkEnvironment): DeviceWorkMembers {
  return {
    saveImage(options: Options) {
      call('saveImage', { data: { filePath: options.filePath }, success: options.success, fail: options.fail });
    },
    weixinLogin(options: Options = {}) {
      call('weixinLogin', {
        success(auth: Options) {
          // The record is kept as sent: the binding page sends it again with the number.
          const record = { ...auth, needBindAccount: app.config.needBindAccount, apptype: 'belko' };
          app.gData.weixinLoginData = record;
          app.request('/user/userapi/weixinLoginApp', record, (reply: Options) => {
            switch (reply?.type) {
              case 'bindAccount':
                w.kySystem.loadPage('../../user/bindAccount/bindAccount');
                break;
              case 'userSession':
                app.setUserSession({ userSession: reply.value, pocode: reply.pocode });
                if (typeof app.userLoginSuccess === 'function') app.userLoginSuccess();
                else w.kySystem.loadPage('../../belko/index/index');
                break;
              case 'nickName':
                options.success?.(reply.value);
                break;
              default:
                break;
            }
          });
        },
      });
    },
    pay(options: Options) {
      adapter.dialog({ url: `../../finance/pay/pay?payNum=${encodeURIComponent(options.payOrderNum)}&dialogPage=1`, success: options.success });
    },
    share(options: Options = {}) {
      const bar = typeof document !== 'undefined' ? document.querySelector(options.selector ?? '.share-bar') : null;
      bar?.addEventListener('click', () => {
        if (options.saveImage) adapter.saveImage({ filePath: options.img });
        else call('share', { data: options.data ?? {} });
      });
    },
    /** Hands the native part's whole choice to `success`; the files service checks it against `count`. A failed choice runs nothing. */
    chooseFile(options: Options = {}) {
      const count = Math.max(1, Math.floor(Number(options.count)) || 1);
      call('chooseFile', {
        data: { count, mimeType: options.mimeType ?? '' },
        success(files: unknown) {
          options.success?.(Array.isArray(files) ? files : []);
        },
      });
    },
    /**
     * Uploads one chosen file ({file, token, progress, success, fail}). The native part
     * reports progress and the key as `uploadFile` events and answers the message when
     * the upload has ended, so either the key event or the reply ends it, and a failed
     * reply reaches `fail`; whichever comes second is ignored.
     */
    uploadFile(options: Options = {}) {
      let ended = false;
      const end = (run: (() => void) | undefined) => {
        if (ended) return;
        ended = true;
        if (adapter.uploadCall === upload) adapter.uploadCall = null;
        run?.();
      };
      const upload: Options = {
        progress: (record: Options) => {
          if (!ended) options.progress?.(record);
        },
        success: (result: Options) => end(() => options.success?.(result)),
        fail: (message: unknown) => end(() => options.fail?.(message)),
        /** The native part's `uploadFile` event while this upload is under way. */
        event(data: unknown) {
          if (!data || typeof data !== 'object') return;
          const record = data as Options;
          if (record.key !== undefined && record.key !== null && record.key !== '') upload.success({ key: String(record.key) });
          // A failed upload may be reported as an event too: it ends the upload in the page.
          else if (record.errorMessage !== undefined || record.error !== undefined) upload.fail(String(record.errorMessage ?? record.error));
          else upload.progress({ percent: Number(record.progress) || 0 });
        },
      };
      adapter.uploadCall = upload;
      const file = options.file ?? {};
      call('uploadFile', {
        data: { token: options.token, nameIndex: file.name, type: file.type },
        success(reply: Options) {
          if (reply && reply.key !== undefined && reply.key !== null && reply.key !== '') upload.success({ key: String(reply.key) });
        },
        fail: (message: unknown) => upload.fail(message),
      });
    },
  };
}

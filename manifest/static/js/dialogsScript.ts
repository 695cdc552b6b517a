// The page API's members that few pages call, as a script of their own: the
// dialogs it draws itself, the storage calls that answer through callbacks, the
// telephone link and the share sheet. The page API loads it on the first call of
// one of them (kyWX.ts), and the web client, which draws every dialog, brings it
// with its adapter.
import { previewImage, showActionSheet, showModal } from './dialogs';
import { done, failed } from './pageApiResult';
import { clearStored, readStored, removeStored, writeStored } from './webStorage';

type Options = Record<string, any>;

export const pageApiExtras = {
  showModal,
  showActionSheet,
  previewImage,
  getStorage(options: Options) {
    done(options, 'getStorage', { data: readStored(options.key) });
  },
  setStorage(options: Options) {
    writeStored(options.key, options.data);
    done(options, 'setStorage');
  },
  removeStorage(options: Options) {
    removeStored(options.key);
    done(options, 'removeStorage');
  },
  clearStorage(options?: Options) {
    clearStored();
    done(options, 'clearStorage');
  },
  makePhoneCall(options: Options = {}) {
    const number = String(options.phoneNumber ?? '').replace(/[^\d+\-]/g, '');
    if (!number) return failed(options, 'makePhoneCall', 'no number');
    (window as any).location.href = `tel:${number}`;
    done(options, 'makePhoneCall');
  },
  htmlEditor(options: Options = {}) {
    failed(options, 'htmlEditor', 'no editor in this client');
  },
  openShare(options: Options = {}) {
    const items: { name: string; type: string }[] = Array.isArray(options.items) ? options.items : [];
    // The drawn sheet, also where the native part shows the page API's action sheets.
    showActionSheet({
      itemList: items.map((i) => i.name),
      success: (res: Options) => options.success?.(items[res.tapIndex]),
    });
  },
};

export type DrawnDialogs = typeof pageApiExtras;

(window as any).kyDialogs = pageApiExtras;

// The drawn dialogs as a script of their own: the page API loads it on the first
// modal, action sheet or picture preview it draws itself (kyWX.ts), and the web
// client, which draws every one of them, brings it with its adapter.
import { previewImage, showActionSheet, showModal } from './dialogs';

export interface DrawnDialogs {
  showModal: typeof showModal;
  showActionSheet: typeof showActionSheet;
  previewImage: typeof previewImage;
}

(window as any).kyDialogs = { showModal, showActionSheet, previewImage } satisfies DrawnDialogs;

// The modals, action sheets and picture previews that the runtime draws inside the
// web view where no native part draws them (the web client; in the app only the
// share sheet of `wx.openShare`). A script of their own (dialogsScript.ts), which
// the page API loads on the first call. Every text is set as text, never as markup.
import { el } from './ui';

/** Their script under the static folder. */
export const DIALOGS_SCRIPT = 'js/dialogs.js';

type Options = Record<string, any>;

function layer(className: string): { mask: HTMLElement; close: () => void } {
  const mask = el('div', `ky-mask ${className}`);
  document.body.appendChild(mask);
  return { mask, close: () => mask.remove() };
}

export function showModal(options: Options = {}): void {
  const { mask, close } = layer('ky-modal-mask');
  const box = el('div', 'ky-modal');
  box.setAttribute('role', 'dialog');
  if (options.title) box.appendChild(el('div', 'ky-modal-title', String(options.title)));
  box.appendChild(el('div', 'ky-modal-content', String(options.content ?? '')));
  const buttons = el('div', 'ky-modal-buttons');
  const answer = (confirm: boolean) => {
    close();
    const result = { errMsg: 'showModal:ok', confirm, cancel: !confirm };
    options.success?.(result);
    options.complete?.(result);
  };
  if (options.showCancel !== false) {
    const cancel = el('button', 'ky-modal-cancel', String(options.cancelText || '取消'));
    cancel.onclick = () => answer(false);
    buttons.appendChild(cancel);
  }
  const ok = el('button', 'ky-modal-confirm', String(options.confirmText || '确定'));
  ok.onclick = () => answer(true);
  buttons.appendChild(ok);
  box.appendChild(buttons);
  mask.appendChild(box);
}

export function showActionSheet(options: Options = {}): void {
  const { mask, close } = layer('ky-sheet-mask');
  const sheet = el('div', 'ky-sheet');
  const items: unknown[] = Array.isArray(options.itemList) ? options.itemList : [];
  items.forEach((item, index) => {
    const button = el('button', 'ky-sheet-item', String(item));
    button.onclick = (event) => {
      event.stopPropagation();
      close();
      const result = { errMsg: 'showActionSheet:ok', tapIndex: index };
      options.success?.(result);
      options.complete?.(result);
    };
    sheet.appendChild(button);
  });
  const cancel = el('button', 'ky-sheet-cancel', '取消');
  const onCancel = () => {
    close();
    const result = { errMsg: 'showActionSheet:fail cancel' };
    options.fail?.(result);
    options.complete?.(result);
  };
  cancel.onclick = (event) => {
    event.stopPropagation();
    onCancel();
  };
  mask.onclick = (event) => {
    if (event.target === mask) onCancel();
  };
  sheet.appendChild(cancel);
  mask.appendChild(sheet);
}

export function previewImage(options: Options = {}): void {
  const urls: string[] = Array.isArray(options.urls) ? options.urls.map(String) : [];
  if (!urls.length) return;
  let index = Math.max(0, urls.indexOf(String(options.current ?? urls[0])));
  const { mask, close } = layer('ky-preview');
  const img = el('img', 'ky-preview-image');
  const counter = el('div', 'ky-preview-count');
  const show = () => {
    img.src = urls[index];
    counter.textContent = `${index + 1}/${urls.length}`;
  };
  img.onclick = (event) => {
    event.stopPropagation();
    index = (index + 1) % urls.length;
    show();
  };
  mask.onclick = close;
  mask.appendChild(img);
  mask.appendChild(counter);
  show();
}

// Messages to the user: toasts, alerts, confirmations and action sheets. They
// only shape the page API's options and read its answers back into plain
// callbacks; who draws them (the runtime, the native part or the mini program)
// is the page API's business, so nothing here depends on the client.
import type { ActionSheetAnswer, ModalAnswer } from '../app/catalogue';
import { isPlainObject } from './helpers';
import { text } from './read';

type Callback = (...args: any[]) => unknown;
type AnyRecord = Record<string, any>;

const g = globalThis as any;

const DEFAULT_TOAST_MS = 1000;

function isFunction(value: unknown): value is Callback {
  return typeof value === 'function';
}

export function tips(title?: unknown, type?: unknown, duration?: unknown): void {
  if (title === undefined || title === null || title === '') return;
  const icon = type === 'success' || type === 'loading' ? type : 'none';
  const ms = Number(duration) > 0 ? Number(duration) : DEFAULT_TOAST_MS;
  g.wx.showToast({ title: String(title), icon, duration: ms });
}

export function alert(content: unknown, success?: unknown): void {
  if (isPlainObject(content)) {
    // An alert never offers a way out, whatever the record asks for.
    g.wx.showModal({ ...content, showCancel: false });
    return;
  }
  g.wx.showModal({
    content: text(content),
    showCancel: false,
    success(answer: ModalAnswer) {
      if (answer?.confirm === true && isFunction(success)) success(answer);
    },
  });
}

export function confirm(content: unknown, success?: unknown, cancel?: unknown): void {
  if (isPlainObject(content)) {
    g.wx.showModal(content);
    return;
  }
  g.wx.showModal({
    content: text(content),
    success(answer: ModalAnswer) {
      if (answer?.confirm === true) {
        if (isFunction(success)) success(answer);
      } else if (answer?.cancel === true && isFunction(cancel)) cancel(answer);
    },
  });
}

export function actionSheet(itemList: unknown, success?: unknown, cancel?: unknown): void {
  if (!Array.isArray(itemList) || itemList.length === 0 || !isFunction(success)) {
    g.wx.showActionSheet(itemList);
    return;
  }
  const read = (answer: ActionSheetAnswer | undefined) => {
    if (!answer || typeof answer !== 'object') return;
    if (answer.errMsg !== undefined && answer.errMsg !== 'showActionSheet:ok') {
      if (isFunction(cancel)) cancel();
      return;
    }
    if (answer.tapIndex !== undefined && answer.tapIndex !== null) success(Number(answer.tapIndex));
  };
  // The web view's own sheet and the mini program report a cancel through `fail`
  // with the same kind of answer; a failed native message hands `fail` a text,
  // which `read` passes over, so that it runs neither handler.
  g.wx.showActionSheet({ itemList, success: read, fail: read });
}

/** A short sign → its icon's class, written out whole so that the build's icon sheet finds it. */
const ICONS: Record<string, string> = {
  x: 'kyicon-close',
  '<': 'kyicon-left',
  '>': 'kyicon-right',
  '...': 'kyicon-ellipsis1',
  y: 'kyicon-check',
  i: 'kyicon-about',
  '<-': 'kyicon-arrowleft',
};

/** A short sign as the markup of its icon; any other text comes back as it is. */
export function stringToIcon(text: unknown): unknown {
  if (typeof text === 'string' && Object.prototype.hasOwnProperty.call(ICONS, text)) return `<i class="${ICONS[text]}"></i>`;
  return text;
}

/** The family's members; `stringToIcon` goes on the application object with the general helpers. */
export function messages() {
  return { tips, alert, confirm, actionSheet };
}

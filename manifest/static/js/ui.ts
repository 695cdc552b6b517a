// What the runtime draws inside the web view itself: toasts and the loading
// indicator in every client, and modals, action sheets and picture previews where
// no native part draws them. Every text is set as text, never as markup.

type Options = Record<string, any>;

let toastTimer: ReturnType<typeof setTimeout> | null = null;
let toastElement: HTMLElement | null = null;

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

function removeToast(): void {
  if (toastTimer) clearTimeout(toastTimer);
  toastTimer = null;
  toastElement?.remove();
  toastElement = null;
}

export function showToast(options: Options = {}): void {
  removeToast();
  const icon = options.icon === 'success' || options.icon === 'loading' ? options.icon : 'none';
  const toast = el('div', `ky-toast ky-toast-${icon}`);
  toast.setAttribute('role', 'status');
  if (icon !== 'none') toast.appendChild(el('i', `ky-toast-icon ${icon === 'success' ? 'kyicon-check' : 'ky-spinner'}`));
  toast.appendChild(el('span', 'ky-toast-text', String(options.title ?? '')));
  document.body.appendChild(toast);
  toastElement = toast;
  const duration = Number(options.duration) > 0 ? Number(options.duration) : 1500;
  toastTimer = setTimeout(removeToast, duration);
  options.success?.({ errMsg: 'showToast:ok' });
  options.complete?.({ errMsg: 'showToast:ok' });
}

export function hideToast(): void {
  removeToast();
}

let loadingElement: HTMLElement | null = null;

export function showLoading(options: Options = {}): void {
  hideLoading();
  const mask = el('div', 'ky-loading');
  mask.setAttribute('role', 'status');
  mask.appendChild(el('i', 'ky-spinner'));
  mask.appendChild(el('span', 'ky-loading-text', String(options.title ?? '加载中')));
  document.body.appendChild(mask);
  loadingElement = mask;
  options.success?.({ errMsg: 'showLoading:ok' });
}

export function hideLoading(): void {
  loadingElement?.remove();
  loadingElement = null;
}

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

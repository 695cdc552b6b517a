// What the runtime draws inside the web view itself in every client: toasts and
// the loading indicator (modals, action sheets and picture previews, drawn only
// where no native part draws them, are in dialogs.ts). Every text is set as
// text, never as markup.

type Options = Record<string, any>;

let toastTimer: ReturnType<typeof setTimeout> | null = null;
let toastElement: HTMLElement | null = null;

export function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

export function hideToast(): void {
  if (toastTimer) clearTimeout(toastTimer);
  toastTimer = null;
  toastElement?.remove();
  toastElement = null;
}

export function showToast(options: Options = {}): void {
  hideToast();
  const icon = options.icon === 'success' || options.icon === 'loading' ? options.icon : 'none';
  const toast = el('div', `ky-toast ky-toast-${icon}`);
  toast.setAttribute('role', 'status');
  if (icon !== 'none') toast.appendChild(el('i', `ky-toast-icon ${icon === 'success' ? 'kyicon-check' : 'ky-spinner'}`));
  toast.appendChild(el('span', 'ky-toast-text', String(options.title ?? '')));
  document.body.appendChild(toast);
  toastElement = toast;
  const duration = Number(options.duration) > 0 ? Number(options.duration) : 1500;
  toastTimer = setTimeout(hideToast, duration);
  options.success?.({ errMsg: 'showToast:ok' });
  options.complete?.({ errMsg: 'showToast:ok' });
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

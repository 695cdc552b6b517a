// How the operator's pages open what they show: a page "in a new window" where
// the client has windows (else on the page stack), an export address outside
// the web view, and the dialog that offers an export address for copying.
import { clientAdapter } from '../clientAdapter';
import { copyThroughField } from '../content/copyAddress';
import { exportAddress } from '../exportAddress';
import { text, type AnyRecord } from '../read';

export function openPage(app: AnyRecord, route: string): void {
  if (!clientAdapter(app).openWindow(route)) app.navTo(route);
}

export function openLink(app: AnyRecord, address: string): void {
  if (!address) return;
  if (!clientAdapter(app).openOutside(address, 'newWindow')) app.tips('浏览器不支持，请复制地址后打开', 'error');
}

/** An export address of the managed shop, named by its long id. */
export function shopExport(app: AnyRecord, path: string, pairs: readonly (readonly [string, unknown])[]): string {
  return exportAddress(app.config?.domain, path, [['shopid', text(app.session.get('manageShopId'))], ...pairs]);
}

export function copyText(app: AnyRecord, value: string): void {
  if (!value) return;
  if (!clientAdapter(app).copyText(value, () => app.tips('复制成功'))) app.tips('浏览器不支持，请手动复制', 'error');
}

/** A confirmation with its own title and buttons; a record takes its answer in `success`. */
export function ask(app: AnyRecord, modal: { title: string; content: string; confirmText: string; cancelText: string }, confirmed: () => void, cancelled?: () => void): void {
  app.confirm({
    ...modal,
    success: (answer: { confirm?: boolean; cancel?: boolean }) => {
      if (answer?.confirm === true) confirmed();
      else if (answer?.cancel === true) cancelled?.();
    },
  });
}

/** "点击复制导出地址": the whole address, "关闭" copies nothing, "复制" copies it. */
export function showExport(app: AnyRecord, address: string): void {
  ask(app, { title: '点击复制导出地址', content: address, confirmText: '复制', cancelText: '关闭' }, () => copyText(app, address));
}

/** Copies through a read-only field of the page and the web view's copy command, whatever the client. */
export function copyByField(app: AnyRecord, value: string): void {
  app.tips(copyThroughField(value) ? '复制成功' : '浏览器不支持，请手动复制');
}

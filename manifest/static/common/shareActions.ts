// The two things every share screen does with a chosen target: share the page
// the way the running client can, or copy its link.
import { clientAdapter } from './clientAdapter';

type ShareApp = { [member: string]: any };

/**
 * Shares to WeChat: the native share sheet in the app (`message` makes its
 * record), WeChat's own menu in its browser, a QR picture of the link in other
 * browsers (`showQr`); the mini program shares through its own button.
 */
export function shareToWeixin(app: ShareApp, message: () => Record<string, unknown>, showQr: () => void): void {
  const client = clientAdapter(app);
  switch (client.shareRoad) {
    case 'native':
      client.sendShare(message());
      return;
    case 'browserMenu':
      app.alert('请点击右上角菜单按钮进行分享');
      return;
    case 'qrCode':
      showQr();
      return;
    default:
      return;
  }
}

/** Copies a share link; where the client cannot write the clipboard, the link is shown to copy by hand. */
export function copyShareLink(app: ShareApp, path: string): void {
  if (!clientAdapter(app).copyText(path, () => app.tips('复制成功', 'success'))) app.alert({ title: '长按下面的地址复制分享', content: path, confirmText: '关闭' });
}

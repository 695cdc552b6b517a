// Exporting orders as a spreadsheet: the server answers with the export's
// address, which the user copies (the browser only shows it). The export's own
// keys go with that one request and never enter the list's filter.
import { clientAdapter } from '../clientAdapter';
import { inBrowser } from '../manage/native';
import { text } from '../read';

type AnyRecord = Record<string, any>;

/** Asks for the export of `filter` (and the selected `ids`, when given) and offers its address. */
export function exportOrders(app: AnyRecord, path: string, filter: AnyRecord, ids: string): void {
  const data: AnyRecord = { ...filter, download: 1, shopid: text(app.session.get('manageShopId')) };
  if (ids !== '') data.ids = ids;
  app.request(path, data, (reply: unknown) => {
    const address = text(reply);
    const browser = inBrowser(app);
    // The address is shown as text in the native dialog, never as markup.
    app.confirm({
      content: '导出地址是：' + address,
      confirmText: browser ? '确定' : '复制地址',
      success: (answer: AnyRecord) => {
        if (!answer?.confirm || browser) return;
        clientAdapter(app).copyText(address, () => app.tips('复制成功', 'success'));
      },
    });
  });
}

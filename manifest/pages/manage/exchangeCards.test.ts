/*
 * Follows exchange cards over three console pages: importing a spreadsheet, the log of imports,
 * and the cards of one import. Each test calls owner for a fresh harness and registers the server
 * replies before opening a page, because the pages request their data on opening. The checks then
 * compare the rendered text with the last request sent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness, WebView } from '../../../testing/harness';
import { consoleHarness, steps } from '../../../testing/consoleSession';

let h: Harness;
afterEach(() => h?.close());

function owner() {
  h = consoleHarness(null);
}

const toasts = (view: WebView) => view.toasts.map((t) => t.title);

describe('exchange card import', () => {
  // The query id 20000008 loads the goods, but the import has to carry g-1, the id from the reply.
  // The two differ here so that a mix-up would show.
  it('waits for the uploaded file, sends it with the goods id and opens the whole log', async () => {
    owner();
    h.server.ok('//vshopapi/getGoodsDetail', { id: 'g-1', name: '体验票', pic: 'p.png', price: '68.00', salecount: 3, stocks: 9 }).ok('//front/importBatchSvsiftExchangeCardExcel', {});
    const view = await h.open('manage/exchangeCard/exchangeCard', { id: '20000008' });
    expect(h.server.last('//vshopapi/getGoodsDetail')!.data).toEqual({ id: '20000008' });
    expect(view.text('#goods')).toContain('销量：3 库存：9');
    expect(view.$('#template')!.getAttribute('download')).toBe('兑换卡模板.xlsx');
    await steps(view, () => view.tap('#submit'));
    expect(toasts(view)).toEqual(['请选择文件']);
    // Without a file key the tap ends in a tip, and no import request may have gone out.
    expect(h.server.callsTo('//front/importBatchSvsiftExchangeCardExcel')).toHaveLength(0);
    // Setting the name and key directly puts the page in the state a finished upload leaves
    // behind, with no file chooser involved.
    view.page.setData({ fileName: 'cards.xlsx', fileKey: 'up/cards.xlsx' });
    await steps(view, () => view.tap('#submit'));
    expect(h.server.last('//front/importBatchSvsiftExchangeCardExcel')!.data).toEqual({ goodsId: 'g-1', file: 'up/cards.xlsx' });
    expect(String(view.sent('navigateTo').at(-1)!.data)).toBe('http://127.0.0.1:8080/pages/manage/cardRecords/cardRecords');
    // Name and key are emptied after a successful import, so coming back and submitting again
    // needs a new file.
    expect(view.page.getData()).toMatchObject({ fileName: '', fileKey: '' });
  });
});

describe('exchange card log', () => {
  // The first import has 2 refused rows of 50, the second none of 3 and also no goodsInfo, so the
  // page has to show an entry without its goods.
  const LOG = [
    { _id: 'l1', addtime: '2026-12-20 10:12', goodsInfo: { name: '体验票' }, num: 50, successnum: 48, errornum: 2 },
    { _id: 'l2', addtime: '2026-12-26 09:30', num: 3, successnum: 3, errornum: 0 },
  ];

  it('shows each import with its count and the failure link only where rows were refused', async () => {
    owner();
    h.server.ok('//front/getImportExchangeCardLogList', { data: LOG, count: 2 });
    const view = await h.open('manage/cardRecords/cardRecords');
    expect(view.$$('.cardlog-count').map((n) => n.textContent)).toEqual(['48/50', '3/3']);
    expect(view.$$('.cardlog-report')).toHaveLength(1);
    // Opened without an id, the log asks with an empty goodsId, which is the whole log the import
    // leads to.
    expect(h.server.last('//front/getImportExchangeCardLogList')!.data).toEqual({ page: 1, size: 20, timestap: '', begindate: '', enddate: '', goodsId: '' });
  });

  // The end, 2026-12-09, lies one day before the start. Confirming must give the tip and empty the
  // end field.
  it('refuses a range that ends before it begins and clears the end; a time chip drops the dates', async () => {
    owner();
    h.server.ok('//front/getImportExchangeCardLogList', { data: [], count: 0 });
    const view = await h.open('manage/cardRecords/cardRecords', { id: 'g-1' });
    await steps(
      view,
      () => view.tap('#screenTime'),
      () => view.call('bindStartTime', { detail: { value: '2026-12-10' } }),
      () => view.call('bindEndTime', { detail: { value: '2026-12-09' } }),
      () => view.tap('#confirmTime'),
    );
    expect(toasts(view)).toEqual(['结束时间不能小于起始时间']);
    expect(view.text('#endText')).toBe('请选择');
    // The single call is the load on opening: the refused range sent nothing.
    expect(h.server.callsTo('//front/getImportExchangeCardLogList')).toHaveLength(1);
    await steps(view, () => view.tap('.timechip[data-value="today"]'));
    // The chip sends timestap with both dates empty, although a start had been picked, and goodsId
    // still holds the id the page was opened with.
    expect(h.server.last('//front/getImportExchangeCardLogList')!.data).toMatchObject({ timestap: 'today', begindate: '', enddate: '', goodsId: 'g-1' });
  });
});

describe('exchange cards of an import', () => {
  // C1 has status 1 and a user, C2 has status 0 with an empty exchangeInfo, so exactly one user
  // line may appear.
  it('shows the user and time of a used card only', async () => {
    owner();
    h.server.ok('//front/getExchangeCardList', {
      data: [
        { card_num: 'C1', status: 1, goodsInfo: { pic: 'p.png', name: '体验票' }, exchangeInfo: { username: '小王' }, exchangetime: '2026-12-26 15:02' },
        { card_num: 'C2', status: 0, goodsInfo: { pic: 'p.png', name: '体验票' }, exchangeInfo: {}, exchangetime: '' },
      ],
      count: 2,
    });
    const view = await h.open('manage/cardList/cardList', { id: 'l2' });
    expect(view.text('#count')).toBe('共2条记录');
    expect(view.$$('.cardlist-user').map((n) => n.textContent)).toEqual(['使用人：小王']);
    await steps(view, () => view.tap('.cardlist-tab[data-value="0"]'));
    // The tab's value travels as the string '0', which must not be lost as if it were empty. The
    // logid is the id from the query, and the page number is 1.
    expect(h.server.last('//front/getExchangeCardList')!.data).toEqual({ page: 1, size: 10, status: '0', logid: 'l2' });
  });
});

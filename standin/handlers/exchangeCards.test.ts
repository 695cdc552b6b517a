// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';
import { sheetRows, workbook } from '../xlsx';
import { CARD_TEMPLATE_FILE, CARD_TEMPLATE_ROWS } from '../../tools/cardTemplate';
import { readFileSync } from 'node:fs';

const OWNER = { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' };

const stand = useStandin(OWNER);
const { call, ok } = stand;

describe('exchange cards on the platform side', () => {
  it('reads the committed template as the rows it was written from', () => {
    expect(sheetRows(readFileSync(CARD_TEMPLATE_FILE))).toEqual(CARD_TEMPLATE_ROWS);
  });

  it('imports the rows of an uploaded workbook, refusing repeated and incomplete ones, and logs the import', async () => {
    const key = stand.standin.files.storeUpload(workbook([['卡号', '密码'], ['C1', 'p1'], ['C1', 'p2'], ['C2', ''], ['KY2612260001', 'x'], ['C3', 'p3']]), 'cards.xlsx', 'application/octet-stream');
    await ok('//front/importBatchSvsiftExchangeCardExcel', { goodsId: 'g-20000001', file: key });
    const log = (await ok('//front/getImportExchangeCardLogList', { page: 1, size: 20, timestap: 'today' })).data[0];
    expect(log).toMatchObject({ num: 5, successnum: 2, errornum: 3, goodsInfo: { name: '有机红富士苹果 5斤装' } });
    const cards = await ok('//front/getExchangeCardList', { page: 1, size: 10, status: '0', logid: log._id });
    expect(cards.data.map((card: any) => card.card_num)).toEqual(['C1', 'C3']);
    const report = await fetch(`${stand.base}/front/downImportExchangeCardLog?id=${log._id}`);
    const text = await report.text();
    expect(text).toContain('3,卡号重复');
    expect(text).toContain('4,密码为空');
    // The report is a plain link: it names rows and reasons, never a card or its password.
    expect(text).not.toContain('p2');
  });

  it.each([
    ['a file that is no workbook', () => ({ goodsId: 'g-20000001', file: stand.standin.files.storeUpload(Buffer.from('a,b'), 'x.csv', 'text/csv') }), '文件格式不正确，请使用模板填写'],
    ['goods of another shop', () => ({ goodsId: 'g-20000011', file: 'k' }), '商品不存在'],
    ['a file that was never uploaded', () => ({ goodsId: 'g-20000001', file: 'missing' }), '请先上传文件'],
  ])('refuses %s', async (_case, body, message) => {
    expect((await call('//front/importBatchSvsiftExchangeCardExcel', body())).errorMessage).toBe(message);
  });

  it('lists only the managed shop’s imports and a used card with its user', async () => {
    expect((await call('//front/getExchangeCardList', { logid: 'cardlog-2' }, { userSession: 'standin-session-10006', manageShopId: 'shop-20000001' })).errorMessage).toBe('导入记录不存在');
    const used = await ok('//front/getExchangeCardList', { page: 1, size: 10, status: '1', logid: 'cardlog-2' });
    expect(used.data).toEqual([expect.objectContaining({ card_num: 'KY2612260001', exchangeInfo: { username: '未绑定手机的用户' }, exchangetime: '2026-12-26 15:02' })]);
  });
});

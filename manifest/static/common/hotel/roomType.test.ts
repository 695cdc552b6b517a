/*
 * Checks which single message a form gets when several things may be wrong. Each row lays its
 * changes over a form that passes, so the message comes from those changes alone. An empty message
 * means the form can be sent.
 */
import { describe, expect, it } from 'vitest';
import { roomTypeMessage } from './roomType';

const ready = { goodsCategoryName: '客房', name: '大床房', pic: 'room.png', content: [{ type: 'text', value: '安静' }], abstract: '朝南', goodsCategoryType: 2, sku: [], ticket: [] };
/**
 * The default row passes, with 280 below the original 300; a case spoils just the field it tests.
 */
const sku = (extra: Record<string, unknown> = {}) => ({ name: '2027-01-01', oldPrice: '300', price: '280', stock: '5', ...extra });

describe('room type checks', () => {
  // Form checks stop at the first failure, while rows keep the last: a missing stock followed
  // later by a missing price reports the price. Tickets are read only once the form and the SKU
  // rows pass, and 10 is still allowed where 11 is not.
  it.each([
    [{ goodsCategoryName: '' }, '请选择商品分类'],
    [{ name: '' }, '请填写商品名称'],
    [{ pic: '' }, '请上传商品封面'],
    [{ content: '' }, '请填写详情'],
    [{ abstract: '' }, '请填写商品摘要'],
    [{ goodsCategoryType: 1, deliveryTempId: '' }, '请选择配送区域模板'],
    [{ goodsCategoryType: 1, deliveryTempId: 'd1', freightType: 1 }, '请选择运费模板'],
    [{ sku: [sku({ oldPrice: '' })] }, '请输入原价'],
    [{ sku: [sku({ price: 'x' })] }, '请输入现价'],
    [{ sku: [sku({ price: '300.01' })] }, '原价不能低于现价'],
    [{ sku: [sku({ stock: '' })] }, '请输入库存'],
    [{ sku: [sku({ price: '300', stock: '0' })] }, ''],
    [{ sku: [sku({ stock: '' }), sku(), sku({ price: '' }), sku()] }, '请输入现价'],
    [{ name: '', sku: [sku({ price: '' })] }, '请填写商品名称'],
    [{ sku: [sku({ price: '' })], ticket: [{ name: '' }] }, '请输入现价'],
    [{ ticket: [{ name: '早餐券', content: '每日一张', count: '10' }] }, ''],
    [{ ticket: [{ name: '早餐券', content: '每日一张', count: '11' }] }, '票券数量最多10张'],
    [{ ticket: [{ name: '早餐券', content: '', count: '1' }, { name: '', content: '', count: '' }] }, '请输入票券名称'],
  ])('%o gives "%s"', (extra, message) => {
    expect(roomTypeMessage({ ...ready, ...extra })).toBe(message);
  });
});

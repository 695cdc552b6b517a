/*
 * Pins what may be saved from the goods editor and what is then sent. The first two tables feed
 * `goodsMessage` faulty and acceptable records, and the last group inspects the record built by
 * `goodsToSave`. The cases start from builders whose defaults pass the checks, so an override
 * isolates the rule being tested.
 */
import { describe, expect, it } from 'vitest';
import { goodsMessage, goodsToSave } from './goodsChecks';

type AnyRecord = Record<string, any>;

/**
 * The name is empty by default, which a physical goods refuses and a ticket goods accepts, so
 * physical cases must name their rows.
 */
const sku = (fields: AnyRecord = {}) => ({ name: '', pic: '', stock: 10000, price: '', supplyPrice: '', days: 365, weight: '', serialnumber: '', ...fields });
const ticket = (fields: AnyRecord = {}) => ({ name: '10元现金券', count: 1, content: '全场无门槛使用', ...fields });
/**
 * This record passes as it stands: `freightType` 0 needs no freight template, and the empty weight
 * matters only for type 3. The ticket list is present but is not checked for a physical goods.
 */
const physical = (fields: AnyRecord = {}): AnyRecord => ({
  goodsCategoryType: 1,
  goodsTypeid: ['t1', 't11'],
  name: '苹果',
  pic: 'apple.png',
  content: [{ type: 'text', value: '好吃' }],
  abstract: '脆甜',
  deliveryTempId: 'da-1',
  freightType: 0,
  freightTempId: '',
  sku: [sku({ name: '5斤' })],
  ticket: [ticket()],
  ...fields,
});
/**
 * Drops the delivery template and the row name, both of which would be faults for category type 1.
 */
const ticketGoods = (fields: AnyRecord = {}) => physical({ goodsCategoryType: 2, deliveryTempId: '', sku: [sku()], ...fields });

describe('goods checks in their order', () => {
  it.each<[string, AnyRecord, string]>([
    ['no type', physical({ goodsCategoryType: '' }), '请选择商品类型'],
    ['no type wins over every later fault', physical({ goodsCategoryType: '', name: '', pic: '' }), '请选择商品类型'],
    ['no catalogue category', physical({ goodsTypeid: [] }), '请选择商品类目'],
    ['a missing catalogue category', physical({ goodsTypeid: undefined }), '请选择商品类目'],
    ['no name', physical({ name: '', pic: '' }), '请填写商品名称'],
    ['no cover', physical({ pic: '' }), '请上传商品封面'],
    ['no details', physical({ content: undefined }), '请填写详情'],
    ['no abstract', physical({ abstract: '' }), '请填写商品摘要'],
    ['a physical goods without a delivery-area template', physical({ deliveryTempId: '', freightType: 2 }), '请选择配送区域模板'],
    ['a freight other than 包邮 without a freight template', physical({ freightType: '2' }), '请选择运费模板'],
    ['by weight with an empty weight', physical({ freightType: 3, freightTempId: 'ft', sku: [sku({ name: 'a', weight: '' })] }), '请输入重量'],
    ['a negative stock', physical({ sku: [sku({ name: 'a', stock: '-1' })] }), '请输入正确的库存'],
    ['a SKU row without a name', physical({ sku: [sku({ name: '' })] }), '请输入规格名称'],
    ['two rows named alike', physical({ sku: [sku({ name: 'a' }), sku({ name: 'a' })] }), '规格名称不能重复'],
    ['the first failing row stops the walk', physical({ sku: [sku({ name: 'a' }), sku({ name: '' }), sku({ name: 'a' })] }), '请输入规格名称'],
    ['a ticket without a name', ticketGoods({ ticket: [ticket({ name: '' })] }), '请输入票券名称'],
    ['a ticket without rules', ticketGoods({ ticket: [ticket({ content: '' })] }), '请输入票券使用规则'],
    ['a ticket without a count', ticketGoods({ ticket: [ticket({ count: '' })] }), '请输入票券数量'],
    ['101 tickets', ticketGoods({ ticket: [ticket(), ticket({ count: '101' })] }), '票券数量最多100张'],
  ])('%s', (_, goods, message) => {
    // Records with two faults prove the order: with name and cover both empty, the name is
    // reported. The freight type "2" given as text behaves like the number.
    expect(goodsMessage(goods)).toBe(message);
  });

  it.each<[string, AnyRecord]>([
    ['names differing only in spacing are distinct', physical({ sku: [sku({ name: 'a' }), sku({ name: 'a ' })] })],
    ['an empty weight with another freight', physical({ freightType: 1, freightTempId: 'ft', sku: [sku({ name: 'a', weight: '' })] })],
    ['an empty stock', physical({ sku: [sku({ name: 'a', stock: '' })] })],
    ['an empty block list counts as details', physical({ content: [] })],
    ['包邮 without a freight template', physical({ freightType: 0, freightTempId: '' })],
    ['100 tickets', ticketGoods({ ticket: [ticket({ count: 100 })] })],
    ['a ticket goods without templates and with an unnamed row', ticketGoods()],
  ])('passes: %s', (_, goods) => {
    // These sit just inside the limits: 100 tickets is not above 100, an empty stock converts to 0
    // and so is not negative, and names are compared without trimming.
    expect(goodsMessage(goods)).toBe('');
  });
});

describe('the record a save sends', () => {
  it('names a ticket goods row "默认规格" and forces the commission unit', () => {
    // `salesSetting` 0 means the unit 2 given here must come out as 1. The `unit` inside the
    // promotion record is a separate field.
    const body = goodsToSave(ticketGoods({ salesSetting: 0, salesUnit: 2, shortid: 's1' }), ['a.png', 'b.png'], { status: 1, commission: '5', teamcommission: '', unit: 1 });
    expect(body.sku[0].name).toBe('默认规格');
    expect(body.salesUnit).toBe(1);
    expect(body.pics).toEqual(['a.png', 'b.png']);
    expect(body.shortid).toBe('s1');
    // No id was passed and the goods carries none, so the record has no id.
    expect(body.id).toBeUndefined();
  });

  it('keeps a physical row as named, its own unit and the id of an edit', () => {
    const body = goodsToSave(physical({ salesSetting: 1, salesUnit: 2, sku: [sku({ name: '' })] }), [], {}, 'g1');
    // `goodsToSave` does not validate: `goodsMessage` would refuse this unnamed physical row, so
    // the check has to run before the save.
    expect(body.sku[0].name).toBe('');
    expect(body.salesUnit).toBe(2);
    expect(body.id).toBe('g1');
    // The ticket list is copied whatever the goods type, so a physical goods still sends its
    // entry.
    expect(body.ticket).toHaveLength(1);
  });
});

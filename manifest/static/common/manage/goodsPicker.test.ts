/*
 * Pins the goods list's rules without a page: what a pick leads to for a given row, query and
 * client, which actions are offered, and which prices and sort numbers pass. Clients are passed as
 * entries of `CLIENT_FACTS`, so the expectations also depend on the facts set there.
 */
import { describe, expect, it } from 'vitest';
import { CLIENT_FACTS } from '../clientAdapter';
import { isSortNumber, moreActions, moreSettings, needsPriceQuestion, pickOutcome } from './goodsPicker';

const onShelf = { id: 'g1', status: 1 };
/**
 * Only status 1 counts as on shelf, so 0 is refused whenever a `selectType` is given.
 */
const offShelf = { id: 'g2', status: 0 };

describe('picking a goods', () => {
  it.each([
    ['the union post takes any row', offShelf, { from: 'unionIndex' }, 'app', 'unionPost'],
    ['storage in the app publishes through storage', onShelf, { selectType: 'storage', to: 'video' }, 'app', 'publish'],
    ['storage elsewhere answers the dialog', onShelf, { selectType: 'storage' }, 'web', 'answer'],
    ['a named mode answers a row on shelf', onShelf, { selectType: 'coupon' }, 'wx', 'answer'],
    ['a named mode refuses a row off shelf', offShelf, { selectType: 'solitaire' }, 'app', 'refuse'],
    ['storage refuses a row off shelf', offShelf, { selectType: 'storage' }, 'app', 'refuse'],
    ['no mode answers any row', offShelf, {}, 'app', 'answer'],
  ] as const)('%s', (_, row, query, client, kind) => {
    // The union post is decided before the shelf check, which is why its off-shelf row is not
    // refused.
    const outcome = pickOutcome(row, query as Record<string, string>, CLIENT_FACTS[client]);
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'refuse') expect(outcome.message).toBe('请选择已上架的商品');
  });

  it('adds where the publishing came from and goes to', () => {
    expect(pickOutcome(onShelf, { selectType: 'storage', to: 'solitaire' }, CLIENT_FACTS.app)).toEqual({ kind: 'publish', row: { ...onShelf, from: 'myGoods', to: 'solitaire' } });
    // Without `to` in the query the stored row carries an empty text, not undefined.
    expect(pickOutcome(onShelf, { selectType: 'storage' }, CLIENT_FACTS.app)).toMatchObject({ row: { to: '' } });
  });
});

describe('goods list actions', () => {
  it.each([
    [undefined, true],
    ['', true],
    [0, true],
    ['0', true],
    ['0.00', true],
    ['19.90', false],
  ])('a price of %j asks before listing: %s', (price, asks) => {
    // Text prices are compared as numbers, so "0.00" counts as no price.
    expect(needsPriceQuestion(price)).toBe(asks);
  });

  it('offers the imports and the export in the web client only', () => {
    // `issupply` 1 changes the wording of the fourth entry; the number of entries depends on the
    // client alone.
    expect(moreActions({ issupply: 1 }, CLIENT_FACTS.app)).toEqual(['排序', '复制', '查看订单', '已上供货']);
    expect(moreActions({}, CLIENT_FACTS.web)).toEqual(['排序', '复制', '查看订单', '上供货', '导入兑换卡', '导入记录']);
    expect(moreSettings(CLIENT_FACTS.wx)).toEqual(['商品设置']);
    expect(moreSettings(CLIENT_FACTS.web)).toEqual(['商品设置', '导出商品销量']);
  });

  it.each([
    ['12', true],
    ['+12', true],
    ['1.5', false],
    ['-3', false],
    ['', false],
  ])('sort number %j passes: %s', (value, passes) => {
    // At least one digit is required, so the empty text fails along with signs other than plus and
    // decimals.
    expect(isSortNumber(value)).toBe(passes);
  });
});

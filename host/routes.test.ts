/*
 * Fixes how page addresses are read: one asked for by a page, one opened from the host's own
 * query, and a whole stack kept in that query. Accepted addresses come out as a path under /pages/
 * with their query intact. Anything else gives null, the home page or a shorter stack, depending
 * on which function reads it.
 */
import { describe, expect, it } from 'vitest';
import { initialStack, initialTarget, resolvePageTarget, stackSearch } from './routes';

const origin = 'http://127.0.0.1:8080';

describe('resolvePageTarget', () => {
  // Relative addresses start from the sender's folder: "../../user/login/login" from
  // /pages/shop/index/index climbs to /pages/. The route drops the prefix, the query and a ".html"
  // ending.
  it.each([
    ['../../user/login/login?x=1', '/pages/shop/index/index', { route: 'user/login/login', address: '/pages/user/login/login?x=1' }],
    [`${origin}/pages/shop/goodsDetail/goodsDetail?id=3&pocode=A`, '/pages/shop/index/index', { route: 'shop/goodsDetail/goodsDetail', address: '/pages/shop/goodsDetail/goodsDetail?id=3&pocode=A' }],
    ['/pages/home/textInput/textInput.html?dialogPage=1', '/pages/shop/index/index', { route: 'home/textInput/textInput', address: '/pages/home/textInput/textInput?dialogPage=1' }],
  ])('resolves %s from %s', (address, sender, target) => {
    expect(resolvePageTarget(address, sender, origin)).toEqual(target);
  });

  // The port counts as part of the origin, so 9999 is refused. "../../shop/index" lands under
  // /pages/ but has two segments where a route has three.
  it.each([
    'https://evil.example/pages/shop/index/index',
    'http://127.0.0.1:9999/pages/shop/index/index',
    'javascript:alert(1)',
    '../../../files/x.html',
    '../../shop/index',
    '../../shop/a b/c',
    '',
    42,
  ])('refuses %s', (address) => {
    expect(resolvePageTarget(address, '/pages/shop/index/index', origin)).toBeNull();
  });
});

describe('initialTarget', () => {
  // `open` is taken out of the query and the rest goes to the page, with %20 kept as written. A
  // broken percent sequence opens the home page.
  it.each([
    ['', '/pages/belko/index/index'],
    ['?open=shop/index/index', '/pages/shop/index/index'],
    ['?open=shop%2Fgoods%2Fgoods&id=3&q=a%20b', '/pages/shop/goods/goods?id=3&q=a%20b'],
    ['?x=1&open=user/login/login', '/pages/user/login/login?x=1'],
    ['?open=../../etc/passwd', '/pages/belko/index/index'],
    ['?open=%E0%A4%A', '/pages/belko/index/index'],
  ])('opens %s as %s', (search, address) => {
    expect(initialTarget(search).address).toBe(address);
  });
});

describe('the host address of a stack', () => {
  // The extra brackets keep each list whole, since `it.each` spreads a row into arguments. The
  // last list has an address encoded inside an address, which must survive the round trip.
  it.each([
    [['/pages/belko/index/index']],
    [['/pages/belko/index/index', '/pages/shop/goodsDetail/goodsDetail?id=3&q=a%20b']],
    [['/pages/shop/goodsDetail/goodsDetail?id=3', '/pages/shop/checkout/checkout', '/pages/pay/pay/pay?ordernum=SO1&redirect_uri=%2Fp%2Fshop%2Fcheckout%2Fcheckout%3Fx%3D1']],
  ])('brings back %j', (addresses) => {
    expect(initialStack(stackSearch(addresses), origin).map((target) => target.address)).toEqual(addresses);
  });

  // A refused `kyStack` entry is dropped alone. The `open` page comes last, and home takes its
  // place when it is absent.
  it.each([
    ['?open=shop/index/index&kyStack=https%3A%2F%2Fevil.example%2Fpages%2Fa%2Fb%2Fc', ['/pages/shop/index/index']],
    ['?open=shop/index/index&kyStack=%2F%2Fevil.example%2Fpages%2Fa%2Fb%2Fc', ['/pages/shop/index/index']],
    ['?open=shop/index/index&kyStack=%2Ffiles%2Fx.html&kyStack=%E0%A4%A', ['/pages/shop/index/index']],
    ['?kyStack=%2Fpages%2Fuser%2Flogin%2Flogin', ['/pages/user/login/login', '/pages/belko/index/index']],
  ])('leaves out what is no page of ours in %s', (search, addresses) => {
    expect(initialStack(search, origin).map((target) => target.address)).toEqual(addresses);
  });
});

import { describe, expect, it } from 'vitest';
import { initialTarget, resolvePageTarget } from './routes';

const origin = 'http://127.0.0.1:8080';

describe('resolvePageTarget', () => {
  it.each([
    ['../../user/login/login?x=1', '/pages/shop/index/index', { route: 'user/login/login', address: '/pages/user/login/login?x=1' }],
    [`${origin}/pages/shop/goodsDetail/goodsDetail?id=3&pocode=A`, '/pages/shop/index/index', { route: 'shop/goodsDetail/goodsDetail', address: '/pages/shop/goodsDetail/goodsDetail?id=3&pocode=A' }],
    ['/pages/home/textInput/textInput.html?dialogPage=1', '/pages/shop/index/index', { route: 'home/textInput/textInput', address: '/pages/home/textInput/textInput?dialogPage=1' }],
  ])('resolves %s from %s', (address, sender, target) => {
    expect(resolvePageTarget(address, sender, origin)).toEqual(target);
  });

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

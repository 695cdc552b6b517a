/*
 * Checks how `linkTarget` sorts a link into a route, a page shown inside, an address opened
 * outside, or a refusal.
 */
import { describe, expect, it } from 'vitest';
import { linkTarget } from './links';

/**
 * The partner host is passed in here, so the cases don't depend on the contents of
 * `WEB_PAGE_HOSTS`.
 */
const SETTINGS = { domain: 'www.belko.example', hosts: ['partner.example.com'] };

describe('where a link leads', () => {
  it.each([
    ['../../shop/index/index?id=1', { kind: 'route', route: '../../shop/index/index?id=1' }],
    ['/p/shop/goodsDetail/goodsDetail?id=5', { kind: 'route', route: '../../shop/goodsDetail/goodsDetail?id=5' }],
    ['https://www.belko.example/p/home/wxScan/wxScan?src=q.png', { kind: 'route', route: '../../home/wxScan/wxScan?src=q.png' }],
    ['https://www.belko.example/download.html', { kind: 'inside', url: 'https://www.belko.example/download.html' }],
    ['https://partner.example.com/a', { kind: 'inside', url: 'https://partner.example.com/a' }],
    ['https://user@partner.example.com/a', { kind: 'outside', url: 'https://user@partner.example.com/a' }],
    ['https://u:p@www.belko.example/download.html', { kind: 'outside', url: 'https://u:p@www.belko.example/download.html' }],
    ['http://partner.example.com/a', { kind: 'outside', url: 'http://partner.example.com/a' }],
    ['https://evil.example.com/p/shop/index/index', { kind: 'outside', url: 'https://evil.example.com/p/shop/index/index' }],
    ['https://www.belko.example.evil.com/', { kind: 'outside', url: 'https://www.belko.example.evil.com/' }],
    ['javascript:alert(1)', { kind: 'refused' }],
    ['//evil.example.com', { kind: 'refused' }],
    ['', { kind: 'refused' }],
  ])('%j leads to %j', (link, target) => {
    expect(linkTarget(link, SETTINGS)).toEqual(target);
  });
});

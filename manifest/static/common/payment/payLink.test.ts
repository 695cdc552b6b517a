/*
 * Runs the pure link and query checks of payLink over tables of inputs, without a page, a request
 * or a browser window. The first group covers links that come from a pay-link reply, the second
 * covers values that a page query brings. Refusal shows as `false` from the link predicates and as
 * empty text from the functions that return a value.
 */
import { describe, expect, it } from 'vitest';
import { isAllowedPayLink, isStandinPayLink, isWeixinPayCode, payLinkOf, plainOpenid, trustedRedirectUri } from './payLink';

describe('pay links', () => {
  // Order matters for the tab row: a URL parser strips tabs, so the raw text is tested before
  // parsing. `evilalipay.com` fails because a sub-domain must end in `.alipay.com`, dot included.
  it.each([
    ['an Alipay gateway link', 'https://openapi.alipay.com/gateway.do?sign=abc', true],
    ['a WeChat H5 pay link', 'https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=1', true],
    ['plain http', 'http://openapi.alipay.com/gateway.do', false],
    ['a look-alike host', 'https://openapi.alipay.com.evil.example/gateway.do', false],
    ['a host ending in the name without a dot', 'https://evilalipay.com/pay', false],
    ['credentials before the host', 'https://alipay.com@evil.example/', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a tab inside the scheme', 'ht\ttps://openapi.alipay.com/', false],
    ['not a text', { url: 'https://openapi.alipay.com/' }, false],
  ])('%s', (_name, link, allowed) => {
    expect(isAllowedPayLink(link)).toBe(allowed);
  });

  // Plain http passes here, unlike in `isAllowedPayLink`, because the whole origin is compared,
  // port included: 9001 against 9000 is refused.
  it.each([
    ['the named page on the own origin', 'http://127.0.0.1:9000/standin/alipay?out_trade_no=P1', '/standin/alipay', true],
    ['without the setting', 'http://127.0.0.1:9000/standin/alipay?out_trade_no=P1', undefined, false],
    ['another page of the own origin', 'http://127.0.0.1:9000/web/pages/user/index/index', '/standin/alipay', false],
    ['the named path on another origin', 'http://127.0.0.2:9000/standin/alipay', '/standin/alipay', false],
    ['the named path on another port', 'http://127.0.0.1:9001/standin/alipay', '/standin/alipay', false],
    ['credentials before the host', 'http://a@127.0.0.1:9000/standin/alipay', '/standin/alipay', false],
    ['a path that is not absolute in the setting', 'http://127.0.0.1:9000/standin/alipay', 'standin/alipay', false],
  ])('follows a stand-in pay page link only to %s', (_name, link, setting, allowed) => {
    expect(isStandinPayLink(link, 'http://127.0.0.1:9000', setting)).toBe(allowed);
  });

  it('shows a WeChat code link or an allowed https link as a QR code, nothing else', () => {
    expect(isWeixinPayCode('weixin://wxpay/bizpayurl?pr=abc123')).toBe(true);
    expect(isWeixinPayCode('https://pay.weixin.qq.com/x')).toBe(true);
    expect(isWeixinPayCode('https://evil.example/x')).toBe(false);
    // `<` is outside the pattern's character set, and the fallback to `isAllowedPayLink` refuses
    // any scheme but https.
    expect(isWeixinPayCode('weixin://wxpay/<script>')).toBe(false);
  });

  it('reads the link of a reply given as text or as a record', () => {
    expect(payLinkOf('https://a')).toBe('https://a');
    expect(payLinkOf({ url: 'https://b' })).toBe('https://b');
    expect(payLinkOf({})).toBe('');
  });
});

describe('values from the query', () => {
  // A route is exactly two `../` and three plain names. A third `..` breaks the pattern, and
  // parsing it without a base throws, which gives ''.
  it.each([
    ['one of our routes', '../../shop/checkout/checkout?id=1', '../../shop/checkout/checkout?id=1'],
    ['a share path', '/p/pay/payOrder/payOrder?id=1', '/p/pay/payOrder/payOrder?id=1'],
    ['our own domain over https', 'https://app.example.com/p/x/y/z', 'https://app.example.com/p/x/y/z'],
    ['another host', 'https://evil.example/collect', ''],
    ['our domain over http', 'http://app.example.com/p/x/y/z', ''],
    ['a climbing route', '../../../etc/passwd', ''],
    ['nothing', undefined, ''],
  ])('redirect_uri: %s', (_name, value, sent) => {
    expect(trustedRedirectUri(value, 'app.example.com')).toBe(sent);
  });

  // The number 123456 would fit the 6 to 64 character pattern as text, but a value that isn't a
  // string is refused first.
  it.each([
    ['oUpF8uMuAJO_M2pxb1Q9zNjWeS6o', 'oUpF8uMuAJO_M2pxb1Q9zNjWeS6o'],
    ['x" onload="', ''],
    ['', ''],
    [123456, ''],
  ])('openid %s is sent as %s', (value, sent) => {
    expect(plainOpenid(value)).toBe(sent);
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { withClient } from '../../../../testing/clients';
import type { ClientName } from '../clientAdapter';
import { isAllowedPayUrl, openPayment } from './payment';

describe('which pay links the web client follows', () => {
  it.each([
    ['https on a pay host', 'https://wx.tenpay.com/cgi-bin/mmpayweb?prepay_id=1', true],
    ['https on a subdomain of a pay host', 'https://m.openapi.alipay.com/gateway.do?x=1', true],
    ['https on the app domain', 'https://shop.example.com/pay/1', true],
    ['plain http on a pay host', 'http://wx.tenpay.com/x', false],
    ['a host that only ends like one', 'https://evilwx.tenpay.com.attacker.net/x', false],
    ['a look-alike suffix', 'https://fakeopenapi.alipay.com.evil/x', false],
    ['credentials before the host', 'https://wx.tenpay.com@evil.example/x', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a relative path', '/pay/1', false],
    ['an address with a line break', 'https://wx.tenpay.com/\nx', false],
    ['nothing', undefined, false],
  ])('%s', (_name, link, allowed) => {
    expect(isAllowedPayUrl(link, 'shop.example.com')).toBe(allowed);
  });

  it.each([
    ['the app domain over http from a page served over http from it', 'http://127.0.0.1:8080/p/pay/pay/pay?ordernum=1', { protocol: 'http:', host: '127.0.0.1:8080' }, true],
    ['the app domain over http from a page served over https', 'http://127.0.0.1:8080/p/pay/pay/pay', { protocol: 'https:', host: '127.0.0.1:8080' }, false],
    ['another host over http from the development server', 'http://evil.example/p/pay/pay/pay', { protocol: 'http:', host: '127.0.0.1:8080' }, false],
    ['a pay host over http from the development server', 'http://wx.tenpay.com/x', { protocol: 'http:', host: '127.0.0.1:8080' }, false],
  ])('takes plain http only on the development server\'s own address: %s', (_name, link, here, allowed) => {
    expect(isAllowedPayUrl(link, '127.0.0.1:8080', here)).toBe(allowed);
  });
});

describe('handing a pay order to the payment', () => {
  const g = globalThis as any;
  const original = g.location;
  // The web cases replace the global `location`, so it is put back after every case;
  // `configurable` lets it be redefined each time.
  afterEach(() => {
    Object.defineProperty(g, 'location', { value: original, configurable: true, writable: true });
  });

  function fakeApp(client: ClientName) {
    return withClient({ config: { domain: 'shop.example.com' }, navTo: vi.fn(), tips: vi.fn() }, client);
  }

  it('opens the cashier with the pay order number and the order type in the app', () => {
    const app = fakeApp('app');
    expect(openPayment(app, { ordernum: 'P 1', payurl: 'https://evil.example/' }, 'paygoodsorder')).toBe(true);
    // The space in `P 1` is escaped, and the reply's `payurl` plays no part because this client
    // opens the cashier route.
    expect(app.navTo).toHaveBeenCalledWith('../../pay/pay/pay?ordernum=P%201&ordertype=paygoodsorder');
  });

  it('does nothing for a reply without a pay order', () => {
    const app = fakeApp('app');
    // Without an `ordernum` the reply is turned down first, even though its link is on a pay host.
    expect(openPayment(app, { payurl: 'https://wx.tenpay.com/x' }, 'paygoodsorder')).toBe(false);
    expect(app.navTo).not.toHaveBeenCalled();
  });

  it.each([
    ['follows an allowed pay link', 'https://wx.tenpay.com/pay?id=1', 'https://wx.tenpay.com/pay?id=1', 0],
    ['refuses any other', 'https://evil.example/steal', '', 1],
  ])('in the web client %s', (_name, payurl, followed, tips) => {
    const location = { href: '' };
    // This has to happen before `openPayment` runs, since it reads the global `location` during
    // the call.
    Object.defineProperty(g, 'location', { value: location, configurable: true, writable: true });
    const app = fakeApp('web');
    openPayment(app, { ordernum: 'P1', payurl }, 'paygoodsorder');
    // A refused link leaves `href` at its initial empty string and shows one tip instead.
    expect(location.href).toBe(followed);
    expect(app.tips).toHaveBeenCalledTimes(tips);
    expect(app.navTo).not.toHaveBeenCalled();
  });
});

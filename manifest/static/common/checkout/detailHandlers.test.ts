/*
 * Runs the order detail handlers against a fake app whose client is the app, the web client or the
 * mini program, and checks which client call, tip, alert or preview comes out. Each case builds
 * its own fake with `fakeApp`, passes it to a handler as the first argument and reads the recorded
 * calls afterwards. The link and place text builders are checked directly, without an app.
 */
import { describe, expect, it, vi } from 'vitest';
import { withClient } from '../../../../testing/clients';
import type { ClientName } from '../clientAdapter';
import { callTel, copyThis, mapSearchUrl, openLocation, placeText, viewImage, viewImage2 } from './detailHandlers';

function fakeApp(client: ClientName, mapKit?: unknown) {
  const app = {
    config: { filePath: 'https://files.example/' },
    // The handlers read a tapped element's values only through `eData`, so the cases pass them as
    // `{ data: … }`.
    eData: (event: any) => event?.data ?? {},
    previewImage: vi.fn(),
    tips: vi.fn(),
    alert: vi.fn(),
  };
  return withClient(app, client, { mapKit });
}

describe('order detail handlers', () => {
  it('encodes the place text of the map link', () => {
    // The space, `&`, `=` and `#` must arrive escaped: a raw `#`, for instance, would cut the
    // place text off as a fragment.
    expect(mapSearchUrl('人民路 1号&a=b#c')).toBe('https://m.amap.com/search/mapview/keywords=%E4%BA%BA%E6%B0%91%E8%B7%AF%201%E5%8F%B7%26a%3Db%23c');
  });

  it('opens the map outside the web view in the app and the web client', () => {
    const app = fakeApp('app');
    openLocation(app, '长安街');
    expect(app.client.sent).toEqual([['openHref', { data: mapSearchUrl('长安街') }]]);
    const web = fakeApp('web');
    openLocation(web, '长安街');
    expect(web.client.open).toHaveBeenCalledWith(mapSearchUrl('长安街'), '_blank', 'noopener');
  });

  it('finds the place for the device map in the mini program, and reports a failed geocoding', () => {
    const Kit = vi.fn(function (this: any) {
      // Only one address is found, and its coordinates come as strings, while the map call below
      // expects the numbers 116.4 and 39.9.
      this.geocoder = (o: any) => (o.address === '长安街' ? o.success({ result: { location: { lng: '116.4', lat: '39.9' } } }) : o.fail());
    });
    const app = fakeApp('wx', Kit);
    openLocation(app, '长安街');
    expect(app.client.wx.openLocation).toHaveBeenCalledWith({ longitude: 116.4, latitude: 39.9, name: '长安街' });
    openLocation(app, '无此地');
    const withoutKit = fakeApp('wx');
    openLocation(withoutKit, '长安街');
    // The single entry belongs to the second address, so the lookup that succeeded raised no tip.
    expect(app.tips.mock.calls).toEqual([['获取导航结果失败', 'error']]);
    expect(withoutKit.tips).toHaveBeenCalledWith('获取导航结果失败', 'error');
  });

  it.each([
    ['app', (app: any) => expect(app.client.sent).toEqual([['copyLink', expect.objectContaining({ data: { url: 'SO1' } })]])],
    ['web', (app: any) => expect(app.alert).toHaveBeenCalledWith({ title: '订单号', content: 'SO1' })],
    ['wx', (app: any) => expect(app.client.wx.setClipboardData).toHaveBeenCalledWith(expect.objectContaining({ data: 'SO1' }))],
  ] as const)('copies a text in the %s client', (client, check) => {
    const app = fakeApp(client);
    copyThis(app, { data: { content: 'SO1', type: '订单号' } });
    check(app);
    // On the web `copyText` reports that it cannot copy, so the alert takes the place of the tip.
    expect(app.tips.mock.calls).toEqual(client === 'web' ? [] : [['复制成功', 'success']]);
  });

  it('places a call only in the mini program', () => {
    const wx = fakeApp('wx');
    callTel(wx, ' 10086 ');
    callTel(wx, '');
    // The spaces are trimmed off the first number, and the empty one stops before it reaches the
    // client.
    expect(wx.client.wx.makePhoneCall.mock.calls).toEqual([[{ phoneNumber: '10086' }]]);
    const app = fakeApp('app');
    callTel(app, '10086');
    expect(app.client.sent).toEqual([]);
  });

  it('previews one picture, the refund photos from the tapped one and one evaluation', () => {
    const app = fakeApp('app');
    viewImage(app, { data: { src: 'https://qr.example/x.png' } }, []);
    // The index arrives as a string: '1' becomes 1 and picks `b.png` as the current picture, while
    // both photos stay in the list.
    viewImage(app, { data: { index: '1' } }, [{ key: 'a.png' }, { key: 'b.png' }]);
    viewImage2(app, { data: { parent: '0', index: '0' } }, [{ pics: [{ key: 'c.png' }] }]);
    expect(app.previewImage.mock.calls.map((c) => c[0])).toEqual([
      { urls: ['https://qr.example/x.png'], current: 'https://qr.example/x.png' },
      { urls: ['https://files.example/a.png', 'https://files.example/b.png'], current: 'https://files.example/b.png' },
      { urls: ['https://files.example/c.png'], current: 'https://files.example/c.png' },
    ]);
  });

  it.each([
    [['北京市', '北京市', '东城区'], '长安街1号', '北京市东城区长安街1号'],
    [['浙江省', '杭州市', '西湖区'], '文三路1号', '浙江省杭州市西湖区文三路1号'],
    [[], '路1号', '路1号'],
  ])('writes %j and %s as one place text', (area, street, place) => {
    // A city equal to its province is written once, and an empty area leaves the street alone.
    expect(placeText(area, street)).toBe(place);
  });
});

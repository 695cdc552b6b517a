import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyThis, mapSearchUrl, openLocation, placeText, viewImage, viewImage2 } from './detailHandlers';

const g = globalThis as any;

function fakeApp(client: string) {
  return {
    config: { client, filePath: 'https://files.example/' },
    eData: (event: any) => event?.data ?? {},
    previewImage: vi.fn(),
    tips: vi.fn(),
    alert: vi.fn(),
  };
}

afterEach(() => {
  delete g.wx;
});

describe('order detail handlers', () => {
  it('encodes the place text of the map link', () => {
    expect(mapSearchUrl('人民路 1号&a=b#c')).toBe('https://m.amap.com/search/mapview/keywords=%E4%BA%BA%E6%B0%91%E8%B7%AF%201%E5%8F%B7%26a%3Db%23c');
  });

  it('opens the map outside the web view in the app, and reports a failed geocoding in the mini program', () => {
    const call = vi.fn();
    g.wx = { app: { call } };
    openLocation(fakeApp('app'), '长安街');
    expect(call).toHaveBeenCalledWith('openHref', { data: mapSearchUrl('长安街') });
    const app = fakeApp('wx');
    openLocation(app, '长安街');
    expect(app.tips).toHaveBeenCalledWith('获取导航结果失败', 'error');
  });

  it.each([
    ['app', (app: any) => expect(g.wx.app.call).toHaveBeenCalledWith('copyLink', expect.objectContaining({ data: { url: 'SO1' } }))],
    ['web', (app: any) => expect(app.alert).toHaveBeenCalledWith({ title: '订单号', content: 'SO1' })],
    ['wx', () => expect(g.wx.setClipboardData).toHaveBeenCalledWith(expect.objectContaining({ data: 'SO1' }))],
  ])('copies a text in the %s client', (client, check) => {
    g.wx = { app: { call: vi.fn() }, setClipboardData: vi.fn() };
    const app = fakeApp(client as string);
    copyThis(app, { data: { content: 'SO1', type: '订单号' } });
    check(app);
  });

  it('previews one picture, the refund photos from the tapped one and one evaluation', () => {
    const app = fakeApp('app');
    viewImage(app, { data: { src: 'https://qr.example/x.png' } }, []);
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
    expect(placeText(area, street)).toBe(place);
  });
});

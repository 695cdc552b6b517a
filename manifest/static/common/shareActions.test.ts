/*
 * Runs both share actions against an app with spied `alert` and `tips`, one client per row, and
 * checks the road that should be taken together with those that must stay silent. The expected
 * values are computed from the row's client name and WeChat flag.
 */
import { describe, expect, it, vi } from 'vitest';
import { withClient } from '../../../testing/clients';
import type { ClientName } from './clientAdapter';
import { copyShareLink, shareToWeixin } from './shareActions';

function shareApp(name: ClientName, weixin = false) {
  return withClient({ alert: vi.fn(), tips: vi.fn() }, name, { weixin });
}

describe('share actions', () => {
  it.each([
    ['app', false, 'sends the record to the native sheet'],
    ['web', true, "points to WeChat's menu"],
    ['web', false, 'shows the QR picture'],
    ['wx', false, 'leaves it to the share button'],
  ] as const)('sharing to WeChat in %s (WeChat browser: %s) %s', (name, weixin, _what) => {
    const app = shareApp(name, weixin);
    const showQr = vi.fn();
    shareToWeixin(app, () => ({ type: 'weixin', url: 'https://s.example/p' }), showQr);
    // `toEqual` on the whole list also catches a second send; the record from the message callback
    // arrives wrapped under `data`.
    expect(app.client.sent).toEqual(name === 'app' ? [['share', { data: { type: 'weixin', url: 'https://s.example/p' } }]] : []);
    expect(app.alert.mock.calls).toEqual(name === 'web' && weixin ? [['请点击右上角菜单按钮进行分享']] : []);
    expect(showQr).toHaveBeenCalledTimes(name === 'web' && !weixin ? 1 : 0);
  });

  it.each([
    ['app', true],
    ['wx', true],
    ['web', false],
  ] as const)('copying a link in %s uses the clipboard: %s, else shows the link', (name, copied) => {
    const app = shareApp(name);
    copyShareLink(app, 'https://s.example/p?a=1');
    // `copyShareLink` raises this tip only from the callback it hands to `copyText`, so `copied`
    // rows need that callback to run.
    expect(app.tips.mock.calls).toEqual(copied ? [['复制成功', 'success']] : []);
    expect(app.alert.mock.calls).toEqual(copied ? [] : [[{ title: '长按下面的地址复制分享', content: 'https://s.example/p?a=1', confirmText: '关闭' }]]);
  });
});

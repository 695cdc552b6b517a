import { describe, expect, it } from 'vitest';
import { adRefusal, videoToSend } from './adRules';

describe('ad rules', () => {
  it.each([
    [{ title: '', fromme: 'system', pics: 'a.png' }, '请输入标题'],
    [{ title: '广告', fromme: 'system' }, '请添加图片或者视频'],
    [{ title: '广告', fromme: 'system', video: { src: 'v.mp4' } }, null],
    [{ title: '广告', fromme: 'tencent', pics: 'a.png', content: '' }, '请添加相关参数'],
    [{ title: '广告', fromme: 'h5', content: '1_2_native' }, null],
    [{ title: '广告', fromme: 'system', pics: 'a.png', link: 'javascript:alert(1)' }, '链接无效'],
    [{ title: '广告', fromme: 'system', pics: 'a.png', link: 'ftp://x.example.com/a' }, '链接无效'],
    [{ title: '广告', fromme: 'system', pics: 'a.png', link: 'https://promo.example.com/a' }, null],
    [{ title: '广告', fromme: 'system', pics: 'a.png', link: '../../belko/client_index/client_index' }, null],
  ])('%j is refused with %j', (form, refusal) => {
    expect(adRefusal(form)).toBe(refusal);
  });

  it.each([
    [{ src: 'v.mp4', cover: 'c.png' }, false, false, { send: true, value: { src: 'v.mp4', poster: 'c.png' } }],
    [{ src: '', cover: '' }, false, false, { send: true, value: '' }],
    [{ src: '', cover: '' }, true, true, { send: true, value: '' }],
    [{ src: '', cover: '' }, true, false, { send: false, value: '' }],
  ])('video %j (editing %s, had one %s) sends %j', (video, editing, hadVideo, sent) => {
    expect(videoToSend(video, editing, hadVideo)).toEqual(sent);
  });
});

/*
 * Checks the two helpers of the course pages: the filter that keeps a video address or turns it
 * into an empty string, and the share record built from the page's query. Both work on plain
 * values, so a small stub app is enough.
 */
import { describe, expect, it } from 'vitest';
import { courseShare, fileHostAddress } from './courses';

const HOST = 'https://files.example/';

describe('feedback video addresses', () => {
  it.each([
    ['a file of the host', `${HOST}v/a.mp4`, `${HOST}v/a.mp4`],
    ['another host', 'https://evil.example/a.mp4', ''],
    ['a host whose name only begins alike', 'https://files.example.evil.example/a.mp4', ''],
    ['a script address', 'javascript:alert(1)', ''],
    ['a climb out of the folder', `${HOST}../admin`, ''],
    ['a quote that would end the attribute', `${HOST}a.mp4" onerror="x`, ''],
    ['nothing', undefined, ''],
  ])('%s', (_case, address, kept) => expect(fileHostAddress(address, HOST)).toBe(kept));

  it('keeps nothing when the app names no file host', () => expect(fileHostAddress(`${HOST}a.mp4`, '')).toBe(''));
});

describe('course share', () => {
  const app = (pocode: string) => ({ config: { domain: 'm.example' }, storage: { get: (key: string) => (key === 'pocode' ? pocode : undefined) } });

  // A `pocode` in the page's options replaces the user's own MINE, yet keeps its place ahead of
  // `id`.
  it.each([
    ['the user’s own code before the page’s keys', { id: 'c1' }, '/p/manage/courseDetail/courseDetail?pocode=MINE&id=c1'],
    ['the code the page came with', { id: 'c1', pocode: 'THEIRS' }, '/p/manage/courseDetail/courseDetail?pocode=THEIRS&id=c1'],
  ])('shares with %s', (_case, options, pagePath) => {
    const record = courseShare(app('MINE'), options, { name: '开店第一课' }) as any;
    expect(record.shareData).toMatchObject({ title: '开店第一课', content: '开店第一课', pagePath, path: `https://m.example${pagePath}`, showMini: false });
  });
});

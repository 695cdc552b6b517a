import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DEFAULT_HEAD_PIC } from '../manifest/static/common/chat/settings';
import { DEFAULT_HEADPIC } from '../manifest/static/common/content/settings';
import { DEFAULT_SHOP_LOGO } from '../manifest/static/common/live/liveLists';

// Pictures the pages fall back on for a record without one are file keys on the
// file host: the stand-in's host must hold them, or every such record shows a broken picture.
describe('fallback pictures on the stand-in file host', () => {
  const held = new Set(readdirSync(new URL('./fixtures/files', import.meta.url)));
  it.each([
    ['the chat head picture', DEFAULT_HEAD_PIC],
    ['the content head picture', DEFAULT_HEADPIC],
    ['the live rooms’ shop logo', DEFAULT_SHOP_LOGO],
  ])('%s', (_name, key) => {
    expect(held.has(key), key).toBe(true);
  });
});

/*
 * Opens the result page in a fresh harness per case and checks both the stored flag and the
 * visible text; only a fail value of "1" counts as failure.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

describe('WeChat result page', () => {
  it.each([
    [{}, 0, '微信授权成功'],
    [{ fail: '1' }, 1, '微信授权失败'],
    [{ fail: '0' }, 0, '微信授权成功'],
  ])('with the query %j shows its outcome', async (query, fail, text) => {
    h = createHarness();
    const view = await h.open('user/wxSuccess/wxSuccess', query);
    expect(view.data.fail).toBe(fail);
    expect(view.text('#result')).toBe(text);
  });
});

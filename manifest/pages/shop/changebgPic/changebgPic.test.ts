import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { logIn, standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

describe('background picture choice', () => {
  it('saves the second template’s file key, says so and goes back; the one in use offers no button', async () => {
    h = createHarness();
    standinReplies(h);
    logIn(h);
    // The session is spread first, so the login made above survives when the visited shop is
    // added.
    h.storage.set('session', { ...(h.storage.get('session') as object), visitShopShortId: '10000001' });
    h.answer('navigateBack', () => ({}));
    const view = await h.open('shop/changebgPic/changebgPic');
    await view.settle();
    expect(view.$$('.bg-choice')).toHaveLength(3);
    expect(view.text('.bg-choice')).toContain('使用中');
    const chosen = view.data.data[1].key;
    // The template in use has no button, so the first button belongs to the second entry,
    // `data[1]`.
    (view.$$('.bg-set')[0] as HTMLElement).click();
    await view.settle();
    const sent = h.server.last('//set/setUerSet')!.data;
    expect(sent).toEqual({ type: 'shopIndexLogo', pic: chosen.split('/').pop() });
    expect(sent.pic).not.toContain('?');
    expect(view.text('.ky-toast')).toContain('设置成功');
    expect(view.sent('navigateBack')).toHaveLength(1);
  });

  it('shows 暂无模板 for a reply without templates', async () => {
    h = createHarness();
    h.server.ok('//set/getUerSetType1', { pic: '' });
    const view = await h.open('shop/changebgPic/changebgPic');
    await view.settle();
    expect(view.text()).toContain('暂无模板');
    expect(view.$$('.bg-choice')).toHaveLength(0);
  });
});

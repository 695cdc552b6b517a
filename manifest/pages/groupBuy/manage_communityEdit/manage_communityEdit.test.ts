/*
 * Opens the community editor with a community placed in storage and checks validation, the data
 * sent and how the page leaves after saving. The helper must fill storage before opening, because
 * the page reads it while loading. By default the page opens as a dialog; passing an empty query
 * gives the plain page that navigates back by itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { asOperator } from '../../../../testing/groupBuyOperator';

let h: Harness;
afterEach(() => h?.close());

/**
 * A falsy stored value leaves the storage key unset.
 */
async function open(stored: unknown, query: Record<string, string> = { dialogPage: '1' }): Promise<WebView> {
  h = createHarness();
  asOperator(h);
  if (stored) h.storage.set('groupBuyAreaEdit', stored);
  h.server.ok('//bulkapi/mUpdateCommunity', {});
  const view = await h.open('groupBuy/manage_communityEdit/manage_communityEdit', query);
  await view.settle();
  return view;
}

const STORED = { id: 'go5', name: '古荡湾新村', area: ['浙江省', '杭州市', '西湖区'], address: '古墩路 12 号', distance: 2, username: '', mobile: '', content: '' };

describe('community editor', () => {
  // The rest of the form comes from STORED and is complete, so the message can be put down to the
  // emptied field. The undefined last call shows that the refusal came before the request.
  it.each([
    ['name', '请输入小区名称'],
    ['address', '请输入详细地址'],
  ])('refuses an empty %s before any call', async (field, message) => {
    const view = await open(STORED);
    view.input(`#${field}`, '');
    view.tap('#submit');
    expect(view.toasts.at(-1)!.title).toBe(message);
    expect(h.server.last('//bulkapi/mUpdateCommunity')).toBeUndefined();
  });

  // The stored distance is the number 2 and still selects distance_2, while the chosen one is sent
  // as the string '3'. The comparison is exact, so a field dropped from the form would fail it.
  it('sends the whole form with its distance and answers it to the opener, with no toast of its own', async () => {
    const view = await open(STORED);
    expect(view.$('#distance_2')!.className).toContain('on');
    view.tap('#distance_3');
    view.input('#content', '周三配送');
    view.tap('#submit');
    await view.settle();
    expect(h.server.last('//bulkapi/mUpdateCommunity')!.data).toEqual({ ...STORED, distance: '3', content: '周三配送' });
    expect(view.sent('dialogBridge').at(-1)!.data).toMatchObject({ id: 'go5', distance: '3' });
    expect(view.toasts).toHaveLength(0);
  });

  // The empty query has no dialogPage, which selects the timed way back. Ticking 499 ms and then 1
  // ms pins the delay to exactly 500.
  it('goes back 500 ms after a save outside a dialog; a stored row without distance starts near', async () => {
    const view = await open({ ...STORED, distance: undefined }, {});
    expect(view.$('#distance_1')!.className).toContain('on');
    view.tap('#submit');
    await view.settle();
    await h.tick(499);
    expect(view.sent('navigateBack')).toHaveLength(0);
    await h.tick(1);
    expect(view.sent('navigateBack')).toHaveLength(1);
  });
});

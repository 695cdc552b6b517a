// The tab-bar members of the application object reach the native part in the app,
// though its adapter installs those operations after the object is made.
import { afterEach, expect, it } from 'vitest';
import { createHarness, type Harness } from '../harness';

let h: Harness;
afterEach(() => h?.close());

it('sends the tab-bar members to the native part', async () => {
  h = createHarness();
  const view = await h.open('svc/probe/probe');
  const outcome: string[] = [];
  view.app.setTabBarBadge({ index: 2, text: '3', success: () => outcome.push('badge'), fail: (e: any) => outcome.push(e.errMsg) });
  view.app.hideTabBarRedDot({ index: 1, success: () => outcome.push('dot'), fail: (e: any) => outcome.push(e.errMsg) });
  await view.settle();
  expect(view.sent('setTabBarBadge').map((m) => m.data)).toEqual([expect.objectContaining({ index: 2, text: '3' })]);
  expect(view.sent('hideTabBarRedDot')).toHaveLength(1);
  expect(outcome).toEqual(['badge', 'dot']);
});

import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { logIn } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

describe('shop level and privileges', () => {
  it('shows the fixed preview with three rings (135 wide on a wide window) and asks the server nothing', async () => {
    h = createHarness();
    logIn(h);
    const view = await h.open('shop/privileges/privileges');
    await view.settle();
    expect(view.text()).toContain('还差78元销售额升级为“Lv.2”');
    expect(view.$$('canvas').map((canvas) => canvas.getAttribute('width'))).toEqual(['135', '135', '135']);
    expect(view.text('.pv-rings')).toContain('38/360');
    view.tap('#pvShare');
    await view.settle();
    expect(h.server.calls).toHaveLength(0);
  });
});

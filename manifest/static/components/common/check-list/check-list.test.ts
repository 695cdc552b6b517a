/*
 * Clicks through three check lists, `both`, `down` and `none`, that link parents and children by
 * type 2, 3 and 1. Each click goes to the real check box, and the outcome is read from the ids
 * last reported to the page and from the boxes as rendered. The lists work on their own copies of
 * the items, so changes in one do not reach the others.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

async function openPage(): Promise<WebView> {
  h = createHarness();
  return h.open('cmp/checkList/checkList');
}

async function click(view: WebView, list: string, id: string): Promise<void> {
  view.tap(`#${list} input[value="${id}"]`);
  await view.settle();
}

function lastChecks(view: WebView): string[] {
  // Gives the ids of the latest change event, or undefined when none was reported.
  return view.data.changes.at(-1)?.checks;
}

function box(view: WebView, list: string, id: string): HTMLInputElement | null {
  return view.$(`#${list} input[value="${id}"]`) as HTMLInputElement | null;
}

describe('check list', () => {
  it('with type 2 checks the parent with its first child and unchecks it with its last', async () => {
    const view = await openPage();
    view.tap('#both .ky-check-toggle');
    await view.settle();
    await click(view, 'both', 'c1');
    // `c3` starts out checked under the unchecked parent `p2`, and such children are reported too.
    expect(lastChecks(view)).toEqual(['p1', 'c1', 'c3']);
    expect(box(view, 'both', 'p1')!.checked).toBe(true);
    await click(view, 'both', 'c1');
    expect(lastChecks(view)).toEqual(['c3']);
    expect(box(view, 'both', 'p1')!.checked).toBe(false);
  });

  it('with type 2 or 3 checks and expands every child with the parent, and unchecks and collapses them with it', async () => {
    const view = await openPage();
    for (const list of ['both', 'down']) {
      await click(view, list, 'p1');
      expect(lastChecks(view)).toEqual(['p1', 'c1', 'c2', 'c3']);
      expect(box(view, list, 'c2')!.checked).toBe(true);
      await click(view, list, 'p1');
      expect(lastChecks(view)).toEqual(['c3']);
      // Unchecking a linked parent also collapses it, so its children are no longer rendered.
      expect(box(view, list, 'c1')).toBeNull();
    }
  });

  it('with type 3 leaves the parent unchecked when a child is checked', async () => {
    const view = await openPage();
    // The first click unchecks `c3`, the second checks it again; `p2` must stay unchecked after
    // both.
    await click(view, 'down', 'c3');
    expect(lastChecks(view)).toEqual([]);
    await click(view, 'down', 'c3');
    expect(lastChecks(view)).toEqual(['c3']);
    expect(box(view, 'down', 'p2')!.checked).toBe(false);
  });

  it('with type 1 expands a checked parent but checks none of its children', async () => {
    const view = await openPage();
    expect(box(view, 'none', 'c1')).toBeNull();
    await click(view, 'none', 'p1');
    expect(lastChecks(view)).toEqual(['p1', 'c3']);
    expect(box(view, 'none', 'c1')!.checked).toBe(false);
    await click(view, 'none', 'p1');
    expect(lastChecks(view)).toEqual(['c3']);
    // With type 1, unchecking leaves the parent expanded, so the child's box is still there.
    expect(box(view, 'none', 'c1')).not.toBeNull();
  });

  it('offers the show/hide control only where the page asks for it, and takes new items that the page binds', async () => {
    const view = await openPage();
    expect(view.$$('#both .ky-check-toggle')).toHaveLength(2);
    expect(view.$$('#down .ky-check-toggle')).toHaveLength(0);
    await click(view, 'down', 'p1');
    // Renders the page without binding new items; the list must keep the user's checks.
    view.page.setData({ 'changes': [] });
    await view.settle();
    expect(box(view, 'down', 'p1')!.checked).toBe(true);
    view.page.setData({ items: [{ id: 'n1', name: '新', checked: true, expand: false, children: [] }] });
    await view.settle();
    expect(view.$$('#down input').map((i) => (i as HTMLInputElement).value)).toEqual(['n1']);
    // Newly bound items replace the copy and recompute the checks, so `p1` and its children are
    // gone.
    expect(view.page.selectComponent('#down')._data.checks).toEqual(['n1']);
  });
});

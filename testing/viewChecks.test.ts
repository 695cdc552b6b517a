// The sweep's checks of bound handlers and reset-only components, on small test
// pages that each plant one fault beside its sound twin.
import { describe, expect, it } from 'vitest';
import { bundlePages } from './harness';
import { NOTHING_FOUND, sweepPage } from './pageSweep';

// Awaited at module level, so bundling ends before any test below is registered, and a failure
// here fails the whole file rather than one test.
await bundlePages(['check/lateRange/lateRange', 'check/hiddenCard/hiddenCard', 'check/slotOwner/slotOwner', 'check/bottomList/bottomList', 'check/lateCount/lateCount', 'check/lateUpload/lateUpload']);

describe('the sweep of a page', () => {
  it('fails on a picker whose range the page changed without reset, naming the page and the picker', async () => {
    const found = await sweepPage('check/lateRange/lateRange');
    // The whole result is compared: a finding of another kind, or a second stale entry for the
    // sound picker beside this one, fails the test too. The texts are the picker's column lists
    // before and after its reset, so [[]] is one column without rows.
    expect(found).toEqual({
      ...NOTHING_FOUND,
      stale: ['check/lateRange/lateRange: <picker id="late"> (common/picker) shows [[]], but what the page binds gives [["甲","乙"]]: the page changed its bound data without reset'],
    });
  });

  it('fails on a paging bar that the page never gave the count of the list it loaded, naming the page and the bar', async () => {
    const found = await sweepPage('check/lateCount/lateCount');
    // What the bar shows is matched exactly, while the rebuilt side may have any total, as long as
    // its page buttons start at 1.
    expect(found).toEqual({
      ...NOTHING_FOUND,
      stale: [expect.stringMatching(/^check\/lateCount\/lateCount: <paging id="late"> \(common\/paging\) shows \{"total":1,"pages":\[\]\}, but what the page binds gives \{"total":\d+,"pages":\[1[\d,]*\]\}: the page changed its bound data without reset$/)],
    });
  });

  it('fails on an upload grid whose pictures the page changed without reset, naming the page and the grid', async () => {
    const found = await sweepPage('check/lateUpload/lateUpload');
    // A grid is compared only when its bound value is not empty, so this page has to bind a
    // picture for the fault to be seen at all.
    expect(found).toEqual({
      ...NOTHING_FOUND,
      stale: ['check/lateUpload/lateUpload: <upload id="late"> (common/upload) shows [], but what the page binds gives ["belko-headpic.png"]: the page changed its bound data without reset'],
    });
  });

  it('checks the names a component binds against its definition though the page never shows it', async () => {
    const found = await sweepPage('check/hiddenCard/hiddenCard');
    // Bound names are checked for each registered definition, not for each instance, so
    // registering the card is enough.
    expect(found.unbound).toEqual(['check/hiddenCard/hiddenCard: the component test/hiddenCard binds "share", which is not a method of the component']);
  });

  // Each row gives the handler names for the component's own button and for the slot's button,
  // then the findings in document order. Swapping the two names makes both lookups fail, since
  // boxTap exists only on the component and pageTap only on the page.
  it.each([
    ['each name on the instance whose template made the button', 'own=boxTap&given=pageTap', []],
    [
      "a component's own button on the component, slot content on the page that gave it",
      'own=pageTap&given=boxTap',
      [
        'check/slotOwner/slotOwner: <button> is bound by an expression to "pageTap", which is not a method of its component test/slotBox',
        'check/slotOwner/slotOwner: <button> is bound by an expression to "boxTap", which is not a method of the page',
      ],
    ],
    ['nothing for a name an expression leaves empty', 'own=&given=', []],
  ])('looks up a name an expression gives where the runtime calls it: %s', async (_case, query, unbound) => {
    expect((await sweepPage('check/slotOwner/slotOwner', query)).unbound).toEqual(unbound);
  });

  describe('at the bottom of a list of several pages', () => {
    const LIST = 'check/bottomList/bottomList';
    const PROJECT = 'id=proj-i67b-1';

    it('finds nothing on a list that asks for its next page', async () => {
      expect(await sweepPage(LIST, PROJECT)).toEqual(NOTHING_FOUND);
    });

    it('fails on a list whose next page goes round in circles', async () => {
      // The endless recursion throws before page 2 is requested, so one fault gives two findings:
      // the error and the missing request.
      const found = await sweepPage(LIST, `${PROJECT}&fault=recurse`);
      expect(found.errors).toEqual([expect.stringMatching(/^at the bottom of the list: .*onReachBottom: RangeError: Maximum call stack size exceeded/)]);
      expect(found.paging).toEqual([`${LIST}: at the bottom of a list of 3 pages (//projectapi/getProjectAgentList), page 2 was not asked for`]);
    });

    it('fails on a list that never asks for page 2', async () => {
      const found = await sweepPage(LIST, `${PROJECT}&fault=stuck`);
      // Nothing throws here, so the paging entry has to stand alone, with the errors left empty.
      expect(found).toEqual({ ...NOTHING_FOUND, paging: [`${LIST}: at the bottom of a list of 3 pages (//projectapi/getProjectAgentList), page 2 was not asked for`] });
    });
  });
});

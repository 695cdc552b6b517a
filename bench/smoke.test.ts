// A quick run of the benchmark's two sides, so that they keep doing their work:
// our page through the page harness and the hand-written code in a jsdom
// document, driven through the same steps and compared row by row. No timing.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { JSDOM } from 'jsdom';
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../testing/harness';
import { mountHandGoods } from './hand/goods';
import { mountHand } from './hand/hand';
import { REMOVE_ROW, SELECT_ROW } from './listOps';
import { UPDATE_SUFFIX } from './rows';
import { fileFor } from './server';
import { BENCH_ROUTE, GOODS_ROUTE, staticDocument } from './site';
import { frameTiming, type TraceEvent } from './trace';

/**
 * The harness of the running test, held out here so that the hook can close it even when an
 * assertion has thrown. Null means that the last test opened none, as in the trace and server
 * tests, and the optional call then does nothing.
 */
let harness: Harness | null = null;
afterEach(() => {
  harness?.close();
  harness = null;
});

/**
 * What the two sides are compared by: the first two cells and the `danger` class. Other
 * differences in a row's markup do not fail a step.
 */
interface ShownRow {
  id: string;
  label: string;
  selected: boolean;
}

/**
 * Reads the rows in document order, so comparing two results checks their order as well. The
 * strings are copies: a result taken before a step keeps its old values after it.
 */
function shownRows(doc: Document): ShownRow[] {
  return Array.from(doc.querySelectorAll('#tbody > tr')).map((tr) => ({
    id: tr.children[0].textContent ?? '',
    label: tr.children[1].textContent ?? '',
    selected: tr.classList.contains('danger'),
  }));
}

function handDocument(): JSDOM {
  // The empty script elements are dropped because the page's behaviour comes from the direct
  // `mountHand` call below, on the parsed document.
  const html = readFileSync(path.join(__dirname, 'hand/index.html'), 'utf8').replace(/<script[^>]*><\/script>/g, '');
  const dom = new JSDOM(html, { url: 'http://127.0.0.1/bench/hand.html' });
  mountHand(dom.window.document);
  return dom;
}

/**
 * Documents that already have the link listener, so that many clicks in one document add it once.
 * The weak set does not keep the document of a finished test in memory.
 */
const quieted = new WeakSet<Document>();

/**
 * Throws when nothing matches, so a control that one side lacks fails the step by its selector
 * instead of passing as a click without effect.
 */
function click(doc: Document, selector: string): void {
  const element = doc.querySelector(selector);
  if (!element) throw new Error(`nothing matches ${selector}`);
  if (!quieted.has(doc)) {
    // jsdom follows a link without an address on a click (browsers do not) and
    // complains that it cannot navigate; the benchmark's links are only targets.
    doc.defaultView!.addEventListener('click', (event) => (event.target as Element).closest?.('a:not([href])') && event.preventDefault(), true);
    quieted.add(doc);
  }
  // `bubbles` lets handlers on ancestors hear the click, and without `cancelable` the
  // `preventDefault` of the listener above would have no effect.
  element.dispatchEvent(new doc.defaultView!.MouseEvent('click', { bubbles: true, cancelable: true }));
}

describe('the list benchmark pages', () => {
  it('show the same controls on both sides', async () => {
    harness = createHarness();
    const view = await harness.open(BENCH_ROUTE);
    const hand = handDocument();
    // The whole markup is compared, so attributes, their order and white space must agree too.
    const controls = (doc: Document) => doc.querySelector('.bench-head')!.outerHTML;
    expect(controls(hand.window.document)).toBe(controls(view.document));
    expect(shownRows(view.document)).toEqual([]);
  });

  it('do each operation, and both sides show the same rows after each step', { timeout: 30000 }, async () => {
    harness = createHarness();
    const view: WebView = await harness.open(BENCH_ROUTE);
    const ours = view.document;
    const hand = handDocument().window.document;
    // Only our page is waited for: the hand-written side must have its rows in place by the time
    // `settle` resolves.
    const step = async (selector: string) => {
      click(ours, selector);
      click(hand, selector);
      await view.settle();
      const rows = shownRows(ours);
      expect(rows).toEqual(shownRows(hand));
      return rows;
    };

    let rows = await step('#run');
    expect(rows).toHaveLength(1000);
    expect(rows[0].id).toBe('1');
    const first = rows;

    // A second run replaces the rows instead of adding to them, while the ids go on counting: 1 to
    // 1000 first, then from 1001.
    rows = await step('#run');
    expect(rows).toHaveLength(1000);
    expect(rows[0].id).toBe('1001');

    // The reference for the steps down to the removal. Its index 0 holds id 1001, so the row at
    // index n has id 1001 + n.
    const before = rows;
    rows = await step('#update');
    expect(rows[0].label).toBe(before[0].label + UPDATE_SUFFIX);
    expect(rows[10].label).toBe(before[10].label + UPDATE_SUFFIX);
    expect(rows[1].label).toBe(before[1].label);

    // `SELECT_ROW` counts from 1 and the arrays from 0, so row 2 is `before[1]`.
    rows = await step(SELECT_ROW(2));
    expect(rows.filter((r) => r.selected).map((r) => r.id)).toEqual([before[1].id]);
    // The filter must give exactly one id, so selecting the fifth row also has to clear the
    // second.
    rows = await step(SELECT_ROW(5));
    expect(rows.filter((r) => r.selected).map((r) => r.id)).toEqual([before[4].id]);

    // The second row and the one at index 998 change places: ids 1002 and 1999 end up as 1999 and
    // 1002.
    rows = await step('#swaprows');
    expect([rows[1].id, rows[998].id]).toEqual([before[998].id, before[1].id]);

    // With the fourth row gone the fifth moves up to index 3. The swap touched only indexes 1 and
    // 998, so `before[4]` is still the right row to expect.
    rows = await step(REMOVE_ROW(4));
    expect(rows).toHaveLength(999);
    expect(rows[3].id).toBe(before[4].id);

    // 999 rows and 1000 new ones make 1999. The new ids run from 2001 to 3000: the removed row's
    // id is not used again.
    rows = await step('#add');
    expect(rows).toHaveLength(1999);
    expect(rows[1998].id).toBe('3000');

    rows = await step('#clear');
    expect(rows).toEqual([]);
    // Swapping needs 999 rows; on an empty table it does nothing.
    rows = await step('#swaprows');
    expect(rows).toEqual([]);
    // Two sides that both showed empty labels would agree in each step, so one label is checked
    // for having text at all.
    expect(first[0].label).not.toBe('');
  });

  it('creates 10,000 rows', { timeout: 30000 }, async () => {
    harness = createHarness();
    const view = await harness.open(BENCH_ROUTE);
    click(view.document, '#runlots');
    await view.settle();
    expect(view.document.querySelectorAll('#tbody > tr')).toHaveLength(10000);
    // Ids start at 1 in a newly opened page, so the last of the 10,000 rows has id 10000.
    expect(view.text('#tbody > tr:last-child > td')).toBe('10000');
  });

  it('starts with rows from its query, as the start-up measurement opens it', async () => {
    harness = createHarness();
    // The rows come from the page's query alone; no control is clicked.
    const view = await harness.open(BENCH_ROUTE, { rows: 100 });
    expect(shownRows(view.document)).toHaveLength(100);
  });
});

interface ShownCard {
  id: string;
  label: string;
  price: string;
  skus: string[];
  selected: boolean;
}

/**
 * A part missing from a card reads as an empty string or an empty list instead of throwing, so it
 * shows as a difference where the other side has it.
 */
function shownCards(doc: Document): ShownCard[] {
  return Array.from(doc.querySelectorAll('#tbody > bench-goods')).map((card) => ({
    id: card.querySelector('.col-id')?.textContent ?? '',
    label: card.querySelector('.lbl')?.textContent ?? '',
    price: card.querySelector('.goods-price')?.textContent ?? '',
    skus: Array.from(card.querySelectorAll('.goods-sku')).map((sku) => sku.textContent ?? ''),
    selected: !!card.querySelector('.goods-card.danger'),
  }));
}

describe('the goods benchmark pages', () => {
  it('do each operation, and both sides show the same cards after each step', { timeout: 30000 }, async () => {
    harness = createHarness();
    const view: WebView = await harness.open(GOODS_ROUTE);
    const ours = view.document;
    const html = readFileSync(path.join(__dirname, 'hand/goods.html'), 'utf8').replace(/<script[^>]*><\/script>/g, '');
    const hand = new JSDOM(html, { url: 'http://127.0.0.1/bench/hand-goods.html' }).window.document;
    mountHandGoods(hand);
    expect(hand.querySelector('.bench-head')!.outerHTML).toBe(ours.querySelector('.bench-head')!.outerHTML);
    const step = async (selector: string) => {
      click(ours, selector);
      click(hand, selector);
      await view.settle();
      const cards = shownCards(ours);
      expect(cards).toEqual(shownCards(hand));
      // The title lies outside the cards, so `shownCards` would miss a difference in it.
      expect(ours.getElementById('title')!.textContent).toBe(hand.getElementById('title')!.textContent);
      return cards;
    };

    let cards = await step('#run');
    expect(cards).toHaveLength(1000);
    // Makes sure that the comparison covers a nested list of several entries, not just single
    // ones.
    expect(cards[0].skus.length).toBeGreaterThan(1);
    const before = cards;
    cards = await step('#update');
    expect(cards[0].price).not.toBe(before[0].price);
    // The new price differs from the old one but still contains its text, so the update adds to
    // the price.
    expect(cards[0].price).toContain(before[0].price);
    expect(cards[1].price).toBe(before[1].price);
    cards = await step(SELECT_ROW(2));
    expect(cards.filter((c) => c.selected).map((c) => c.id)).toEqual([before[1].id]);
    cards = await step('#swaprows');
    expect([cards[1].id, cards[998].id]).toEqual([before[998].id, before[1].id]);
    cards = await step(REMOVE_ROW(4));
    expect(cards).toHaveLength(999);
    // The returned cards are not needed: `step` has already compared them, and the title, on both
    // sides.
    await step('#retitle');
    expect(ours.getElementById('title')!.textContent).toBe('全部商品 1');
    cards = await step('#clear');
    expect(cards).toEqual([]);
  });
});

describe('frameTiming', () => {
  // Times are in microseconds, as in the trace, while `frameTiming` answers milliseconds: a `dur`
  // of 2000 becomes a `script` of 2.
  const click = (ts: number, dur: number, tid = 1): TraceEvent => ({ name: 'EventDispatch', ts, dur, pid: 1, tid, args: { data: { type: 'click' } } });
  const event = (name: string, ts: number, dur: number, tid = 1): TraceEvent => ({ name, ts, dur, pid: 1, tid });

  // In the first case the click runs from 1000 to 3000 and the commit ends at 7000, giving a total
  // of 6, a script of 2 and a frame of 4. In the nested case the scavenge (1600 to 1900) lies
  // inside the minor collection (1500 to 2000), so 500 and the marking's 200 make 0.7.
  it.each([
    ['click, paint and commit', [click(1000, 2000), event('Layout', 3500, 1000), event('Paint', 5000, 1000), event('Commit', 6500, 500)], { total: 6, script: 2, frame: 4, gc: 0 }],
    ['no commit: the paint ends the frame', [click(1000, 2000), event('Paint', 5000, 1000)], { total: 5, script: 2, frame: 3, gc: 0 }],
    ['a paint before the click and one on another thread do not count', [event('Paint', 0, 500), click(1000, 1000), event('Paint', 2500, 100, 2), event('Paint', 4000, 1000)], { total: 4, script: 1, frame: 3, gc: 0 }],
    ['the last click is the measured one', [click(0, 100), event('Paint', 500, 100), click(1000, 1000), event('Paint', 3000, 1000)], { total: 3, script: 1, frame: 2, gc: 0 }],
    ['a collection counts once where its events nest', [click(1000, 2000), event('MinorGC', 1500, 500), event('V8.GCScavenger', 1600, 300), event('V8.GCIncrementalMarking', 2500, 200), event('Paint', 5000, 1000)], { total: 5, script: 2, frame: 3, gc: 0.7 }],
    ['collections inside the measured time count, others not', [event('MinorGC', 0, 500), click(1000, 2000), event('MinorGC', 1500, 500), event('MajorGC', 3500, 1000), event('Paint', 5000, 1000), event('MinorGC', 7000, 300)], { total: 5, script: 2, frame: 3, gc: 1.5 }],
  ])('%s', (_name, events, expected) => {
    expect(frameTiming(events)).toEqual(expected);
  });

  // In the second case the only paint starts before the click ends, so it cannot be the frame that
  // shows the click's result.
  it.each([
    ['no click', [event('Paint', 0, 1)]],
    ['no paint after the click', [event('Paint', 0, 1), click(10, 5)]],
  ])('is null with %s', (_name, events) => {
    expect(frameTiming(events)).toBeNull();
  });
});

describe('the static start-up document', () => {
  it('has the styles of the page it was captured from, linked and written in, in their order', () => {
    // Written into a document as it stands, this text would end its style element early and turn
    // the rest into markup.
    const css = '.a::before { content: "</style><p>"; }';
    const doc = new JSDOM(staticDocument(['static/css/shell.css', { text: css }, 'x.css'], '<div id="pageWrapper"><p>row</p></div>')).window.document;
    const styles = Array.from(doc.head.querySelectorAll('link, style')).map((s) => (s.localName === 'style' ? s.textContent!.trim() : s.getAttribute('href')));
    // The backslash keeps the HTML parser from seeing an end tag, while CSS reads the escaped
    // slash in a string as a plain slash.
    expect(styles).toEqual(['static/css/shell.css', css.replace('</style', '<\\/style'), 'x.css']);
    // The one paragraph is the body's own; a style that ended early would add a second.
    expect(doc.querySelectorAll('p')).toHaveLength(1);
  });
});

describe('the benchmark server', () => {
  // A page route loses its query and gains `.html`, and escapes are decoded before the path is
  // judged: `%63` is the letter c, and `%2e%2e` and `..%2F` count as steps upwards. The last case
  // is a broken escape, which also answers null.
  it.each([
    ['/bench/hand.html', path.join('/srv', 'bench/hand.html')],
    ['/pages/bench/table/table?rows=100', path.join('/srv', 'pages/bench/table/table.html')],
    ['/static/css/%63ommon.css', path.join('/srv', 'static/css/common.css')],
    ['/../etc/passwd', null],
    ['/static/%2e%2e/%2e%2e/etc/passwd', null],
    ['/static/..%2F..%2Fetc/passwd', null],
    ['/static/%E0%A4%A', null],
  ])('maps %s inside the served folder only', (request, expected) => {
    expect(fileFor('/srv', request)).toBe(expected);
  });
});

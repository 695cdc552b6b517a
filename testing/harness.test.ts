// The harness itself: what a page does wrong must reach the test, not only the console.
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from './harness';

let harness: Harness;
// Closing unloads the web views still open and then checks the error list, so an error that a test
// provokes must be taken before the test ends.
afterEach(() => harness?.close());

describe('the harness fails a test on what a web view reports', () => {
  it.each([
    ['a handler that throws', '#throw', 0, /a broken handler/],
    ['a timer that throws', '#throw-later', 10, /a timer threw: Error: a broken timer/],
  ])('%s', async (_name, button, wait, message) => {
    harness = createHarness();
    const view = await harness.open('test/faults/faults');
    view.tap(button);
    await harness.tick(wait);
    const errors = harness.takeErrors();
    // The whole list is compared, so a fault reported twice fails as surely as one not reported.
    expect(errors).toEqual([{ source: view.url, message: expect.stringMatching(message) }]);
  });

  it('an exception that no runtime code catches', async () => {
    harness = createHarness();
    const view = await harness.open('test/faults/faults');
    // Added straight to the element, the listener has no runtime code around it to catch the
    // throw; jsdom raises it as an unhandled exception, which the harness prefixes with "uncaught:
    // ".
    view.window.eval('document.getElementById("ticks").addEventListener("click", function () { throw new Error("a bare listener"); })');
    view.tap('#ticks');
    expect(harness.takeErrors()).toEqual([{ source: view.url, message: expect.stringMatching(/^uncaught: Error: a bare listener/) }]);
  });

  it('timers the page left after it unloaded, naming each, and none of a page that cleared its own', async () => {
    harness = createHarness();
    const view = await harness.open('test/faults/faults');
    view.tap('#tidy');
    view.tap('#leave');
    // Going back unloads the page before closing its view, and only timers that outlive the unload
    // are reported: the two from `#leave`, not the one from `#tidy`.
    harness.back();
    const [error, ...more] = harness.takeErrors();
    expect(more).toEqual([]);
    expect(error.message).toMatch(/^2 timer\(s\) of the page left after it unloaded:/);
    expect(error.message).toMatch(/timeout of 5000 ms, set at .*\(pages\/test\/faults\/faults\.js:\d+:\d+\)/);
    expect(error.message).toMatch(/interval of 1000 ms/);

    const tidy = await harness.open('test/faults/faults');
    tidy.tap('#tidy');
    await harness.tick(1000);
    // One tick shows the interval really ran, so the empty error list below means it was cleared,
    // not that it never started.
    expect(tidy.text('#ticks')).toBe('1');
    harness.back();
    expect(harness.takeErrors()).toEqual([]);
  });

  it('timers a page left when its web view swapped it for another page', async () => {
    harness = createHarness();
    const view = await harness.open('test/faults/faults');
    view.tap('#leave');
    // The document stays open here; the report comes when the next page's script is requested, and
    // picks timers by the old bundle's name in their caller frame.
    view.app.redirectTo('../../test/counter/counter');
    await harness.settle();
    expect(view.route).toBe('test/counter/counter');
    const [error, ...more] = harness.takeErrors();
    expect(more).toEqual([]);
    expect(error.message).toMatch(/^2 timer\(s\) of the page left after it unloaded:/);
    // Long enough for the 5000 ms timeout and five runs of the interval, had the swap not dropped
    // them from the clock.
    await harness.tick(5000);
    expect(view.text('#count')).toBe('0');
  });

  it('keeps a report for the end of the test until the test takes it', async () => {
    harness = createHarness();
    const view = await harness.open('test/faults/faults');
    view.tap('#throw');
    expect(() => harness.errors.assertNone()).toThrow(/the web views reported 1 error\(s\):\n- .*test\/faults\/faults: .*a broken handler/);
    // The failed assertion has already emptied the list, so the close after this test finds
    // nothing.
    expect(harness.takeErrors()).toEqual([]);
  });
});

/*
 * Opens the privileges page as a logged-in user and checks its fixed figures and its three canvas
 * rings. The first test reads the rendered page and makes sure no request goes out. The second
 * swaps in a recording canvas context before the page runs, then compares the recorded strokes
 * with the expected colours, order and angles.
 */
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
    // The share button has been tapped by now, so this covers both the opening and the tap.
    expect(h.server.calls).toHaveLength(0);
  });

  it('draws each ring on its canvas once the logged-in screen is there: the track, then 30, 40 and 60 percent from the top', async () => {
    const strokes: { canvas: string; colour: string; arc: number[] }[] = [];
    h = createHarness({
      // jsdom draws nothing: a context that notes each stroke on the canvas it belongs to.
      prepareWindow: (w) => {
        // A plain function rather than an arrow, because this must be the canvas the context is
        // asked from.
        w.HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement) {
          const canvas = this;
          let arc: number[] = [];
          return {
            clearRect() {},
            save() {},
            restore() {},
            beginPath() {},
            // Keeps x, y, radius, start and end; the sixth argument, the direction flag, is
            // dropped.
            arc: (...args: number[]) => (arc = args.slice(0, 5)),
            stroke() {
              // A canvas that is no longer in the document is noted as 'detached', so rings drawn
              // on elements that a later render replaced fail the comparison of ids below.
              strokes.push({ canvas: canvas.isConnected ? canvas.id : 'detached', colour: (this as any).strokeStyle, arc });
            },
          };
        };
      },
    });
    logIn(h);
    const view = await h.open('shop/privileges/privileges');
    await view.settle();
    const side = view.data.windowWidth;
    // Angles count from the top, -π/2. For 60 percent the end is -π/2 + 1.2π = 0.7π.
    const end = (percent: number) => -Math.PI / 2 + (percent * 2 * Math.PI) / 100;
    expect(strokes.map((s) => [s.canvas, s.colour])).toEqual([
      ['canvas', '#FFCFCF'], ['canvas', '#EC163B'],
      ['canvas2', '#FFCFCF'], ['canvas2', '#EC163B'],
      ['canvas3', '#FFCFCF'], ['canvas3', '#EC163B'],
    ]);
    // Stroke 5 is the coloured arc of the third ring. Its radius is 3 short of half the side, half
    // the line width of 6, so the line stays inside the canvas.
    expect(strokes[5].arc.slice(0, 4)).toEqual([side / 2, side / 2, side / 2 - 3, -Math.PI / 2]);
    expect(strokes[5].arc[4]).toBeCloseTo(end(60), 10);
    expect(view.$$('canvas').every((canvas) => strokes.some((s) => s.canvas === canvas.id))).toBe(true);
  });
});

// The application record's window facts: the size is the window's, read when first asked for.
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Both tests reach the application through these window globals: `webApp` puts `App` there when
 * imported, and its resize listener looks up `getApp`.
 */
const w = window as unknown as Record<string, any>;

/** The window's size as a getter that counts its reads. */
function windowOfSize(width: number, height: number) {
  // Both values are objects, so a test sees later reads in `reads.count` and can resize the window
  // by assigning to `size`.
  const reads = { count: 0 };
  const size = { width, height };
  Object.defineProperty(window, 'innerWidth', { configurable: true, get: () => (reads.count++, size.width) });
  Object.defineProperty(window, 'innerHeight', { configurable: true, get: () => (reads.count++, size.height) });
  return { reads, size };
}

afterEach(() => {
  // With the module cache emptied, the next dynamic import runs `webApp` again and sets the `App`
  // deleted below.
  vi.resetModules();
  delete w.App;
});

describe('application window facts', () => {
  it('registers the application without reading the size, then reads it once, on first use', async () => {
    const { reads } = windowOfSize(390, 780);
    await import('./webApp');
    const app: any = {};
    w.App(app);
    expect(reads.count).toBe(0);
    expect(JSON.parse(JSON.stringify(app.system))).toEqual({ windowWidth: 390, windowHeight: 780, pixelRatio: window.devicePixelRatio || 1 });
    expect(app.system.windowWidth + app.system.windowHeight).toBe(1170);
    // One read each for width and height while stringifying; the sum 390 + 780 = 1170 uses the
    // kept values.
    expect(reads.count).toBe(2);
  });

  it('keeps a size a page sets, and reads the new size after the window is resized', async () => {
    const { size } = windowOfSize(390, 780);
    await import('./webApp');
    const app: any = {};
    w.App(app);
    w.getApp = () => app;
    app.system.windowWidth = 320;
    expect(app.system.windowWidth).toBe(320);
    size.width = 480;
    // The listener puts a fresh record in `app.system`, so the page's 320 is dropped and the width
    // reads 480.
    window.dispatchEvent(new Event('resize'));
    expect(app.system).toMatchObject({ windowWidth: 480, windowHeight: 780 });
    delete w.getApp;
  });
});

// The file members load their script on the first call: a web view that never
// touches a file never fetches it, and calls made while it loads run in order.
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../harness';

let h: Harness;
afterEach(() => h?.close());

describe('the file members on demand', () => {
  it('loads the files script on the first call only, and runs the calls made meanwhile in their order', async () => {
    h = createHarness();
    const view = await h.open('svc/probe/probe');
    const w = view.window as any;
    expect(w.kyFiles).toBeUndefined();
    // This member answers while `kyFiles` is still undefined, so it does not wait for the script:
    // 1536 / 1024 gives 1.50.
    expect(view.app.converFileSize(1536)).toBe('1.50KB');

    h.answer('chooseFile', [{ name: 'a.png', size: 1, type: 'image/png' }]);
    const chosen: string[] = [];
    // Both calls are made without a wait between them, so they fall into the same load. The counts
    // 1 and 2 mark which message belongs to which call.
    view.app.chooseFile({ count: 1, success: () => chosen.push('first') });
    view.app.chooseFile({ count: 2, success: () => chosen.push('second') });
    await view.settle();
    expect(w.kyFiles).toBeDefined();
    expect(view.sent('chooseFile').map((m) => m.data.count)).toEqual([1, 2]);
    expect(chosen).toEqual(['first', 'second']);

    const loads = w.kySystem.loadSrc;
    let asked = 0;
    // Put in place after the script has arrived, and still passing calls on to the real loader:
    // any further load would raise `asked` above 0.
    w.kySystem.loadSrc = (...args: unknown[]) => {
      asked += 1;
      return loads(...args);
    };
    view.app.previewImage('https://img.example/a.png');
    await view.settle();
    expect(asked).toBe(0);
    expect(view.sent('previewImage')).toHaveLength(1);
  });

  it('fails each call made while the script could not be loaded, and loads it again on the next call', async () => {
    h = createHarness();
    const view = await h.open('svc/probe/probe');
    const w = view.window as any;
    // The real loader is kept so that it can be put back for the retry below.
    const loads = w.kySystem.loadSrc;
    // A load that ends without the script: an offline moment.
    w.kySystem.loadSrc = (_src: string, done: () => void) => Promise.resolve().then(done);
    const failures: string[] = [];
    view.app.chooseFile({ count: 1, fail: (error: { errMsg: string }) => failures.push(error.errMsg) });
    view.app.saveImage({ filePath: 'https://img.example/a.png', fail: (error: { errMsg: string }) => failures.push(error.errMsg) });
    await view.settle();
    // Both waiting calls fail, each under its own member's name, in the order they were made.
    expect(failures).toEqual(['chooseFile:fail', 'saveImage:fail']);
    // The failed load also reports an error. It is taken here because the test expects it; left
    // alone, it would fail the test.
    expect(h.takeErrors().map((e) => e.message)).toEqual(['[kySystem] common/files.js could not be loaded']);

    w.kySystem.loadSrc = loads;
    h.answer('chooseFile', [{ name: 'a.png', size: 1, type: 'image/png' }]);
    view.app.chooseFile({ count: 1, fail: () => failures.push('again') });
    await view.settle();
    expect(w.kyFiles).toBeDefined();
    expect(view.sent('chooseFile')).toHaveLength(1);
    // Still the two failures from before: the retry called no `fail`, so the failed load was not
    // remembered.
    expect(failures).toHaveLength(2);
  });
});

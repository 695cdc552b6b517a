// Where the time goes between the steps of one timed click, to 5 µs: the page's
// code, instrumented by hand while looking, pushes pairs of a time and a label
//
//   (globalThis as any).__t?.push(performance.now(), 'flush');
//
// onto `window.__t`, which this tool sets before the click (nothing the runtime
// ships has them). The document is served cross-origin isolated, so that its
// clock reads to 5 µs. A capture listener on each element from the target up
// stamps where the browser's dispatch stands; the tool prints each run's stamps
// and the median time of each stamp after the first, by its place in the run.
//
//   tsx bench/stamps.ts <operation> [--runs N] [--skip N] [--hand]
//
// A sampled profile gives few samples per tap; stamps show which step a cost
// lies in. A stamp in a function that the page's creation made hot (the slot
// writer, say) is code its optimised form never saw: reaching it undoes that
// form, some 75 µs that the code without the stamp does not spend. Keep stamps
// in the functions a tap alone runs, and check a surprising step with
// KY_JSFLAGS=--max-opt=1 (no optimising tiers) and --trace-deopt.
import { operationArgs, readyToClick, withBenchPage } from './oneOperation';

void (async () => {
  const args = operationArgs(process.argv.slice(2), 20);
  const byPlace = new Map<string, number[]>();
  await withBenchPage(
    'ky-bench-stamps-',
    async (page, origin) => {
      for (let run = 0; run < args.runs + args.skip; run++) {
        const box = await readyToClick(page, origin + args.url, args.op);
        // A string, so that the bundler's names for functions do not reach the page.
        await page.evaluate(`(() => {
          const stamps = (window.__t = []);
          const stamp = (label) => () => stamps.push(performance.now(), label);
          document.addEventListener('click', stamp('document'), true);
          window.addEventListener('click', stamp('window, bubbling'), false);
          let el = document.elementFromPoint(${box.x}, ${box.y});
          for (let n = 0; el && el !== document; n++, el = el.parentNode) el.addEventListener('click', stamp((n + ' ' + el.tagName.toLowerCase() + '.' + (el.className || '')).slice(0, 28)), true);
        })()`);
        await page.mouse.click(box.x, box.y);
        await page.evaluate('window.__bench.settle()');
        const stamps: [number, string][] = [];
        const flat: unknown[] = await page.evaluate(() => (window as any).__t);
        for (let i = 0; i < flat.length; i += 2) stamps.push([flat[i] as number, String(flat[i + 1])]);
        if (run < args.skip || stamps.length === 0) continue;
        const start = stamps[0][0];
        console.log(stamps.map(([t, label]) => `${label}@${Math.round((t - start) * 1000)}`).join('  '));
        stamps.forEach(([t, label], i) => {
          const key = `${String(i).padStart(2)} ${label}`;
          (byPlace.get(key) ?? byPlace.set(key, []).get(key)!).push((t - start) * 1000);
        });
      }
    },
    true,
  );
  console.log(`\n${args.op.title}: median µs after the first stamp, over ${args.runs} runs`);
  for (const [key, times] of byPlace) {
    times.sort((a, b) => a - b);
    console.log(`${key.padEnd(34)} ${times[times.length >> 1].toFixed(0).padStart(6)}  (${times.length} runs)`);
  }
})();

// A look at the class of fault where a page test feeds a hand-written reply of
// one shape and the stand-in answers the same call in another, so the page is
// tested on a reply it never gets. With REPLY_SHAPES set to a file, every
// scripted successful reply that a page test uses is held against what the
// stand-in answers for the same call (same data, same session, over its sample
// records), and the keys that only one of the two has are written to the file,
// one line a reply. Run it over a set of page tests, then read the lines:
//   REPLY_SHAPES=/tmp/shapes.jsonl npx vitest run --project pages manifest/pages/manage
// Most lines are a test's own sample (another goods item, an edge figure); the
// ones to mend are keys the page reads that the stand-in answers elsewhere. The
// look runs beside each reply and delays none.
import { appendFileSync } from 'node:fs';
import { expect } from 'vitest';
import type { ServerCall } from './fakeServer';
import type { ReplyEnvelope } from '../manifest/static/common/envelope';
import { FileStore } from '../standin/files';
import '../standin/handlers/index';
import { findHandler } from '../standin/registry';
import { DEFAULT_FIXTURES_DIR, loadState, type StandinState } from '../standin/state';
import { UploadTokens } from '../standin/tokens';

export interface ShapeGap {
  test: string;
  path: string;
  /** Keys (as dotted paths) of the scripted reply that the stand-in's answer lacks, and the reverse. */
  onlyScripted: string[];
  onlyStandin: string[];
}

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);

/** The first record of a list stands for its items. */
function sample(value: unknown): unknown {
  return Array.isArray(value) ? value.find(isRecord) ?? value[0] : value;
}

/** The keys only one side has, two levels deep, where both sides are records. */
export function shapeGaps(scripted: unknown, standin: unknown, prefix = '', depth = 2): { onlyScripted: string[]; onlyStandin: string[] } {
  const a = sample(scripted);
  const b = sample(standin);
  const gaps = { onlyScripted: [] as string[], onlyStandin: [] as string[] };
  if (!isRecord(a) || !isRecord(b) || !Object.keys(a).length || !Object.keys(b).length) return gaps;
  for (const key of Object.keys(a)) {
    if (!(key in b)) gaps.onlyScripted.push(prefix + key);
    else if (depth > 1) {
      const inner = shapeGaps(a[key], b[key], `${prefix}${key}.`, depth - 1);
      gaps.onlyScripted.push(...inner.onlyScripted);
      gaps.onlyStandin.push(...inner.onlyStandin);
    }
  }
  for (const key of Object.keys(b)) if (!(key in a)) gaps.onlyStandin.push(prefix + key);
  return gaps;
}

let state: StandinState | null = null;
const files = new FileStore();
const tokens = new UploadTokens(false);

/** Holds a scripted reply, once it is given, beside the stand-in's answer; the reply waits for none of it. */
export function holdShape(call: ServerCall, reply: ReplyEnvelope | Promise<ReplyEnvelope>): void {
  // Named now: by the time a late reply is given its test may be over.
  const { testPath = '', currentTestName = '' } = expect.getState();
  void Promise.resolve(reply).then(
    async (given) => {
      if (given?.code === '0') await recordShape(call, given.data, `${testPath} > ${currentTestName}`);
    },
    () => undefined,
  );
}

/** Holds a scripted reply against the stand-in's answer to the same call, when REPLY_SHAPES names a file. */
export async function recordShape(call: ServerCall, data: unknown, test = expect.getState().testPath ?? ''): Promise<void> {
  const out = process.env.REPLY_SHAPES;
  if (!out) return;
  const handler = findHandler(call.path);
  if (!handler) return;
  state ??= loadState(DEFAULT_FIXTURES_DIR);
  let answer: unknown;
  try {
    answer = await handler({ data: call.data, session: call.session, headers: {}, state, files, uploadTokens: tokens });
  } catch {
    // A refusal over the sample records says nothing of the reply's shape.
    return;
  }
  const gaps = shapeGaps(data, answer);
  if (!gaps.onlyScripted.length) return;
  const gap: ShapeGap = { test, path: call.path, ...gaps };
  appendFileSync(out, `${JSON.stringify(gap)}\n`);
}

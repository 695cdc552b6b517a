// The file members of the application object, loaded on their first call. Most
// pages never choose, upload or save a file, so the shell does not carry that
// code: the first call loads the files script, and calls made meanwhile run in
// their order once it is there. Every member answers through its callbacks, so a
// caller cannot tell the difference, except for the load's short wait.
import { converFileSize, type files, type FilesApp } from './files';

type AnyRecord = Record<string, any>;
type Members = Record<string, (...args: unknown[]) => unknown>;

/** The files script under the static folder; the web client's pages lie deeper than the package root. */
export const FILES_SCRIPT = 'common/files.js';
/** The members that wait for the script; each returns nothing. */
const ON_DEMAND = ['chooseFile', 'uploadFile', 'upload', 'saveImage', 'deleteFile', 'previewImage', 'htmlEditor', 'pay', 'share'] as const;

export function filesOnDemand(app: FilesApp, client: string): ReturnType<typeof files> {
  const w = window as any;
  let members: Members | null = null;
  let waiting: (() => void)[] | null = null;

  function installed(): Members | null {
    const family = w.kyFiles?.files;
    return typeof family === 'function' ? (members = family(app, client) as Members) : null;
  }

  function whenLoaded(run: () => void, failed: () => void): void {
    if (members || installed()) return run();
    if (waiting) {
      waiting.push(run);
      return;
    }
    const queue = [run];
    waiting = queue;
    const loader = w.kySystem?.loadSrc;
    const done = () => {
      waiting = null;
      if (members || installed()) for (const next of queue) next();
      else {
        // The next call tries again.
        (globalThis as any).console?.error?.(`[kyApp] ${FILES_SCRIPT} could not be loaded`);
        failed();
      }
    };
    if (typeof loader === 'function') loader(`${w.staticPath ?? 'static/'}${FILES_SCRIPT}`, done);
    else done();
  }

  const out: AnyRecord = { converFileSize };
  for (const name of ON_DEMAND) {
    out[name] = (...args: unknown[]) =>
      whenLoaded(
        () => members![name]?.(...args),
        () => {
          const options = args[0] as AnyRecord | undefined;
          if (options && typeof options === 'object' && typeof options.fail === 'function') options.fail({ errMsg: `${name}:fail` });
        },
      );
  }
  // The same members as the files family's own, so the application object keeps its types.
  return out as ReturnType<typeof files>;
}

// The file members of the application object, loaded on their first call. Most
// pages never choose, upload or save a file, so the shell does not carry that
// code: the first call loads the files script (`onDemandScript`), and calls made
// meanwhile run in their order once it is there.
import { onDemandMembers, onDemandScript } from '../js/onDemand';
import { converFileSize, type files, type FilesApp } from './files';

/** The files script under the static folder. */
export const FILES_SCRIPT = 'common/files.js';
/** The members that wait for the script; each returns nothing. */
const ON_DEMAND = ['chooseFile', 'uploadFile', 'upload', 'saveImage', 'deleteFile', 'previewImage', 'htmlEditor', 'pay', 'share'] as const;

export function filesOnDemand(app: FilesApp, client: string): ReturnType<typeof files> {
  const script = onDemandScript(FILES_SCRIPT, () => {
    const family = (window as any).kyFiles?.files;
    return typeof family === 'function' ? (family(app, client) as Record<(typeof ON_DEMAND)[number], (...args: unknown[]) => unknown>) : null;
  });
  // The same members as the files family's own, so the application object keeps its types.
  return { converFileSize, ...onDemandMembers(script, ON_DEMAND) } as unknown as ReturnType<typeof files>;
}

// The share members of the application object. Few pages share, so the shell
// does not carry their code: the build has each page that names one of them (in
// its script, its components' or a module they import) load the share script
// before the page starts, as it does the sanitiser, so that the members answer
// at once, as they always have. A call that finds the script missing loads it:
// the visit members then run once it is there; the path members, which must
// answer at once, report the page's build fault and answer the empty text.
import { onDemandScript } from '../js/onDemand';
import { noop } from './helpers';
import type { ShareApp, sharePaths } from './share';

/** The share script under the static folder, and the global it defines. */
export const SHARE_SCRIPT = 'common/share.js';
export const SHARE_GLOBAL = 'kyShare';

type ShareMembers = ReturnType<typeof sharePaths>;

/** The members, whose names make a page load the script (the build reads the same list). */
export const SHARE_MEMBERS = ['getSharePath', 'getQrCodeImg', 'addpv', 'getFullUrl', 'visitShop'] as const satisfies readonly (keyof ShareMembers)[];

export function shareOnDemand(app: ShareApp, client: string): ShareMembers {
  let members: ShareMembers | null = null;
  const installed = (): ShareMembers | null => (members ??= (window as any)[SHARE_GLOBAL]?.sharePaths?.(app, client) ?? null);
  const script = onDemandScript(SHARE_SCRIPT, installed);
  const later =
    <N extends 'addpv' | 'visitShop'>(name: N) =>
    (...args: Parameters<ShareMembers[N]>): void =>
      script.whenLoaded((loaded) => (loaded[name] as (...a: unknown[]) => void)(...args), noop);
  const now =
    <N extends 'getSharePath' | 'getQrCodeImg' | 'getFullUrl'>(name: N) =>
    (...args: Parameters<ShareMembers[N]>): string => {
      const loaded = installed();
      if (loaded) return (loaded[name] as (...a: unknown[]) => string)(...args);
      (globalThis as any).console?.error?.(`[kyApp] ${name} was called on a page that does not load ${SHARE_SCRIPT}`);
      script.whenLoaded(noop, noop);
      return '';
    };
  return { getSharePath: now('getSharePath'), getQrCodeImg: now('getQrCodeImg'), addpv: later('addpv'), getFullUrl: now('getFullUrl'), visitShop: later('visitShop') };
}

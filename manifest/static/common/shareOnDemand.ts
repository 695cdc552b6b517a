// The share members of the application object. Few pages share, so the shell
// does not carry their code: the build has each page that names one of them (in
// its script, its components' or a module they import) load the share script
// before the page starts, as it does the sanitiser, so that the members answer
// at once, as they always have (`pageScriptMembers`).
import { pageScriptMembers } from '../js/onDemand';
import type { ShareApp, sharePaths } from './share';

/** The share script under the static folder, and the global it defines. */
export const SHARE_SCRIPT = 'common/share.js';
export const SHARE_GLOBAL = 'kyShare';

type ShareMembers = ReturnType<typeof sharePaths>;

/** The members, whose names make a page load the script (the build reads the same list). */
export const SHARE_MEMBERS = ['getSharePath', 'getQrCodeImg', 'addpv', 'getFullUrl', 'visitShop'] as const satisfies readonly (keyof ShareMembers)[];

/** The members that answer nothing: on a page built without the script they load it and run once it is there. */
export const SHARE_LATER = ['addpv', 'visitShop'] as const satisfies readonly (typeof SHARE_MEMBERS)[number][];

export function shareOnDemand(app: ShareApp, client: string): ShareMembers {
  // The visits, which answer nothing, run once the script has come on a page built without it.
  return pageScriptMembers<ShareMembers>(SHARE_SCRIPT, () => (window as any)[SHARE_GLOBAL]?.sharePaths?.(app, client), SHARE_MEMBERS, SHARE_LATER);
}

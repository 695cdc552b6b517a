// Messages that move between web views.
import { asRecord } from './read';
import { fail, ok, type ActionTable } from './nativeHost';

/**
 * How many web views a `navigateBack` closes: `navBack` sends {delta} with a whole
 * number of at least one, `dialogSuccess` the empty text, meaning one. Anything
 * else is a malformed message, which the native part refuses rather than guess
 * at (null): a phone closes no page for it, so neither does the host.
 */
export function backCount(data: unknown): number | null {
  if (data === '' || data === undefined || data === null) return 1;
  const delta = typeof data === 'object' && !Array.isArray(data) ? (data as { delta?: unknown }).delta : undefined;
  return typeof delta === 'number' && Number.isInteger(delta) && delta >= 1 ? delta : null;
}

export const navigationActions: ActionTable = {
  navigateTo: ({ host, sender, data }) => {
    const target = host.target(data, sender);
    if (!target) return fail('navigateTo accepts pages of this app only');
    // A page loaded again below the shown one for a new login, that sends the user elsewhere, does so in its own place.
    if (sender.settling && sender !== host.top) host.redirect(sender, target);
    else host.open(target);
    return ok();
  },

  navigateBack: ({ host, data }) => {
    const count = backCount(data);
    if (count === null) {
      // Refused where it shows: the request log marks the message failed, and the console says why.
      const reason = `navigateBack wants {delta: a whole number of at least 1} or no data, not ${JSON.stringify(data) ?? String(data)}`;
      console.error(`[host] ${reason}`);
      return fail(reason);
    }
    host.back(count);
    return ok();
  },

  switchTab: ({ host, sender, data }) => {
    const target = host.target(typeof data === 'string' ? data : asRecord(data).url, sender);
    if (!target) return fail('switchTab accepts pages of this app only');
    host.switchTab(target);
    return ok();
  },

  reLaunch: ({ host, sender, data }) => {
    const target = host.target(typeof data === 'string' ? data : asRecord(data).url, sender);
    if (!target) return fail('reLaunch accepts pages of this app only');
    host.relaunch(target);
    return ok();
  },

  redirectTo: ({ host, sender, data }) => {
    const target = host.target(typeof data === 'string' ? data : asRecord(data).url, sender);
    if (!target) return fail('redirectTo accepts pages of this app only');
    host.redirect(sender, target);
    return ok();
  },

  reloadOtherPages: ({ host, sender }) => {
    for (const view of host.webViews) if (view !== sender) void host.sendEvent(view, 'reload');
    return ok();
  },

  /**
   * The result of a dialog page goes to the web view below it, the one that opened it.
   * Messages are handled in order, so it arrives before the dialog's own
   * `navigateBack` closes the dialog.
   */
  dialogBridge: ({ host, sender, data }) => {
    const opener = host.below(sender);
    if (!opener) return fail('no web view opened this one');
    void host.sendEvent(opener, 'dialogBridge', data);
    return ok();
  },

  setNavigationBarTitle: ({ host, sender, data }) => {
    const title = asRecord(data).title;
    host.setTitle(sender, typeof title === 'string' ? title : title === undefined || title === null ? '' : String(title));
    return ok();
  },

  pageReady: ({ sender }) => {
    sender.ready = true;
    return ok();
  },
};

// Messages that move between web views.
import { asRecord } from './read';
import { fail, ok, type ActionTable } from './nativeHost';

export const navigationActions: ActionTable = {
  navigateTo: ({ host, sender, data }) => {
    const target = host.target(data, sender);
    if (!target) return fail('navigateTo accepts pages of this app only');
    host.open(target);
    return ok();
  },

  navigateBack: ({ host, data }) => {
    // `navBack` sends {delta}; `dialogSuccess` sends the empty text, meaning one.
    const delta = Number(asRecord(data).delta);
    host.back(Number.isFinite(delta) && delta >= 1 ? delta : 1);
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

// What the group buy's own tab pages (the membership and "我的") share: the
// show that loads for a known user at once, and for one whose login is still
// answering a moment after it has, so that the login's session is written
// before the page asks with it; and the switch to another of the tabs.
import { text } from '../read';

const LOGIN_WAIT_MS = 500;

/** `tabs` maps a tab's name (the `data-tab` of its button) to its page. The page provides `load()`. */
export function buyerTabMethods(app: any, tabs: Record<string, string>) {
  return {
    onShow(this: any) {
      if (app.checkUser()) {
        this.setData({ isUserLogin: true });
        this.load();
        return;
      }
      app.checkUser(() => {
        clearTimeout(this.loginTimer);
        this.loginTimer = setTimeout(() => {
          this.setData({ isUserLogin: true });
          this.load();
        }, LOGIN_WAIT_MS);
      });
    },

    toTab(this: any, event: unknown) {
      const url = tabs[text(app.eData(event).tab)];
      if (url) app.switchTab({ url });
    },
  };
}

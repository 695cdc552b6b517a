// What the two editors of one member share: they open on a member of the
// administered project (`id` in the query), look a referrer up by a mobile
// number 1,000 ms after the last keystroke, and go back a second after
// "修改成功". A login made from the prompt opens the same member again.
import { isMobile } from './checks';
import { DebouncedLookup } from './lookup';
import { referrerChanges } from './memberEdit';
import { projectOrHome } from './projectContext';
import { record, text } from '../read';

type AnyApp = Record<string, any>;

export function memberEditorMethods(app: AnyApp) {
  return {
    /** The page's `onLoad` starts here; `whenLoggedIn` runs once the login is known. */
    startEditor(this: any, options: Record<string, string>, whenLoggedIn: () => void) {
      this.project = projectOrHome(app);
      this.lookup?.stop();
      this.lookup = new DebouncedLookup();
      this.setData({ id: text(options.id) });
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        whenLoggedIn();
      });
    },

    loggedIn(this: any) {
      this.onLoad({ id: this.getData().id });
    },

    onUnload(this: any) {
      this.lookup?.stop();
      clearTimeout(this.backTimer);
    },

    inputParent(this: any, event: unknown) {
      const value = text(app.eValue(event));
      this.setData({ parentAccount: value });
      if (isMobile(value)) this.lookup.schedule(() => this.lookUp(value));
    },

    lookUp(this: any, account: string) {
      app.request('//projectapi/getProjectAgentParent', { id: this.project, account }, (reply: unknown) => this.setData(referrerChanges(app, record(reply))));
    },

    changedAndBack(this: any) {
      app.tips('修改成功', 'success');
      clearTimeout(this.backTimer);
      this.backTimer = setTimeout(() => app.navBack(), 1000);
    },
  };
}

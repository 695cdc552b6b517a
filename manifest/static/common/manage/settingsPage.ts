// The lifecycle every settings page of the console follows, on the console
// guard: on load the guard opens the console home when the permission map is
// missing; otherwise the page checks the login (logging in when needed) and
// loads, again on a show that finds the login changed and on each pull-down.
// It loads only while the map holds the page's module ("setting" unless named);
// without it the page shows "暂无权限". The page provides `loadForm()`.
//
// The template lists, which are also the goods editor's pickers, are shown to
// holders of "goods" too but load only for holders of "setting", and read their
// list again on every show, so a template saved in an edit page shows at once.
import { loginChangeMethods } from '../user/loginLoad';
import { consoleAccess, guardConsolePage, openConsoleHome } from './consoleGuard';

export const BACK_AFTER_TIP_MS = 500;
const CONTROL_RESET_MS = 200;

export function settingsPageMethods(app: any, moduleId = 'setting') {
  const change = loginChangeMethods(app);
  return {
    onLoad(this: any, options: Record<string, string> = {}) {
      this.options = { ...options };
      if (guardConsolePage(app, this, moduleId).state === 'missing') return;
      change.onLoad.call(this);
    },

    onShow(this: any) {
      if (this.getData().access === 'missing') return;
      change.onShow.call(this);
    },

    onPullDownRefresh(this: any) {
      change.onPullDownRefresh.call(this);
    },

    load(this: any) {
      if (this.getData().access === 'granted') this.loadForm?.();
    },

    /** After a save or a delete: back to the opener once the success tip has shown. */
    backLater(this: any) {
      clearTimeout(this.backTimer);
      this.backTimer = setTimeout(() => app.navBack(), BACK_AFTER_TIP_MS);
    },

    onUnload(this: any) {
      clearTimeout(this.backTimer);
      clearTimeout(this.drawnTimer);
    },

    /** Runs `reset` once the loaded form is drawn: upload and region controls keep their own state until told. */
    whenDrawn(this: any, reset: () => void) {
      clearTimeout(this.drawnTimer);
      this.drawnTimer = setTimeout(reset, CONTROL_RESET_MS);
    },

    /** "删除" of an edit page: after the confirmation, the delete call, the tip and back. */
    removeWith(this: any, path: string, content = '确定删除这个模板吗？') {
      app.confirm(content, () => {
        app.request(path, { id: this.getData().id }, () => {
          app.tips('删除成功', 'success');
          this.backLater();
        });
      });
    },

    /** After a save: the tip, then the dialog answered with no result, or back. */
    saved(this: any, changed: boolean) {
      app.tips(changed ? '修改成功' : '添加成功', 'success');
      if (String(this.options?.isDialog ?? '') === '1') app.dialogSuccess();
      else this.backLater();
    },

    onShareAppMessage() {
      return app.shareData;
    },
  };
}

/**
 * A console page shown to holders of any of `shownFor`: the data gets `access`
 * as the guard sets it and `canLoad` when the map also holds `loadsFor`.
 */
export function guardAnyModule(app: any, page: any, shownFor: readonly string[], loadsFor: string): void {
  const access = consoleAccess(app);
  if (access.state !== 'granted') {
    page.setData({ access: access.state, canLoad: false });
    if (access.state === 'missing') openConsoleHome(app, page);
    return;
  }
  const shown = shownFor.some((moduleId) => access.authority[moduleId] === true);
  page.setData({ access: shown ? 'granted' : 'denied', canLoad: access.authority[loadsFor] === true });
}

/** The lifecycle of the template lists: the guard above on load, a load on every show once the login is known. */
export function templateListMethods(app: any) {
  return {
    onLoad(this: any, options: Record<string, string> = {}) {
      this.options = { ...options };
      guardAnyModule(app, this, ['setting', 'goods'], 'setting');
    },

    onShow(this: any) {
      const { access } = this.getData();
      if (access !== 'granted' && access !== 'denied') return;
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        if (this.getData().access === 'granted' && this.getData().canLoad) this.loadList();
      });
    },

    onPullDownRefresh(this: any) {
      if (this.getData().access === 'granted' && this.getData().canLoad && app.checkUser()) this.loadList();
      wx.stopPullDownRefresh();
    },

    onShareAppMessage() {
      return app.shareData;
    },
  };
}

// What the rule pages share: a rule is saved only on "确定", then "设置成功"
// shows and the page goes back a moment later; the pending return is dropped
// when the page unloads first.
import { projectOrHome } from './projectContext';
import { record } from '../read';

type AnyApp = Record<string, any>;

export function savedAndBack(app: AnyApp, page: any, afterMs: number): void {
  app.tips('设置成功', 'success');
  clearTimeout(page.backTimer);
  page.backTimer = setTimeout(() => app.navBack(), afterMs);
}

export function rulePageMethods() {
  return {
    onUnload(this: any) {
      clearTimeout(this.backTimer);
    },
    onPullDownRefresh() {
      wx.stopPullDownRefresh();
    },
  };
}

/**
 * A rule page of the administered project that loads on every show once the
 * login is known, the return from a login prompt included. Without a project
 * the administration home opens and nothing loads; the page provides
 * `load(project)`.
 */
export function projectRulePageMethods(app: AnyApp) {
  return {
    ...rulePageMethods(),
    onShow(this: any) {
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        const project = projectOrHome(app);
        if (project) this.load(project);
      });
    },
  };
}

/** The project's member set-up, for rules that are set per level: a project with none yet says so and goes no further. */
export function withMemberSetup(app: AnyApp, project: string, then: (setup: Record<string, any>) => void): void {
  app.request('//projectapi/getProjectAgentSetup', { id: project }, (reply: unknown) => {
    const setup = record(reply);
    if (!Object.keys(setup).length) {
      app.tips('请先设置等级');
      return;
    }
    then(setup);
  });
}

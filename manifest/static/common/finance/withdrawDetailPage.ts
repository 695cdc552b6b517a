// The detail of one withdrawal, for the user's wallet and for the shop console:
// the two differ only in the call and in whether a charge of 0 is shown.
import { detailStatus } from './records';
import { STATUS_PICTURES } from './settings';
import { queryRecord } from './listCall';
import { figureCents } from './amounts';
import { record, text } from '../read';
import { loginChangeMethods } from '../user/loginLoad';
import { guardConsolePage } from '../manage/consoleGuard';

export interface WithdrawDetailOptions {
  pageId: string;
  systemId: string;
  moduleId: string;
  path: string;
  /** The console hides a service charge of 0. */
  hideZeroCharge: boolean;
  /** The console's module: the page asks the console guard first. */
  consoleModule?: string;
}

const PICTURES = [STATUS_PICTURES.waiting, STATUS_PICTURES.passed, STATUS_PICTURES.refused];

export function withdrawDetailPage(app: any, options: WithdrawDetailOptions) {
  return {
    pageId: options.pageId,
    data: {
      systemId: options.systemId,
      moduleId: options.moduleId,
      /** What the console guard answered; the wallet's page has no guard. */
      access: options.consoleModule ? '' : 'granted',
      isUserLogin: false,
      data: {} as Record<string, any>,
      view: { title: '', line: '', picture: '', showCharge: false, kindText: '' },
    },
    methods: {
      ...loginChangeMethods(app),
      onShow(this: any) {
        if (this.getData().access === 'granted') loginChangeMethods(app).onShow.call(this);
      },

      onPullDownRefresh(this: any) {
        if (this.getData().access === 'granted') loginChangeMethods(app).onPullDownRefresh.call(this);
        else wx.stopPullDownRefresh();
      },
      onLoad(this: any, query: Record<string, string> = {}) {
        this.query = queryRecord(query);
        if (options.consoleModule && guardConsolePage(app, this, options.consoleModule).state !== 'granted') return;
        app.checkUser(() => {
          this.setData({ isUserLogin: true });
          this.load();
        });
      },

      load(this: any) {
        app.request(options.path, { ...this.query }, (reply: unknown) => {
          const entry = record(reply);
          const status = detailStatus(entry.status, entry.rfcontent);
          const pictureIndex = Number(text(entry.status));
          const accountType = text(entry.accountType);
          this.setData({
            data: entry,
            view: {
              title: status.title,
              line: status.line,
              picture: status.picture ? text(app.config?.filePath) + PICTURES[pictureIndex] : '',
              showCharge: !options.hideZeroCharge || figureCents(entry.poundage) > 0,
              kindText: accountType === '' ? '' : accountType === '1' ? '个人' : '公司',
            },
          });
        });
      },
    },
  };
}

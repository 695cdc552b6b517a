// The city partners' list for angel partners: all of them, or only those who are
// angels too (with their seat numbers). Only an angel's list loads; another
// viewer sees the heading with 0.
import { agentListMethods, cropped, listData } from '../agent/listPage';
import { record, text } from '../read';
import { withQuery } from '../routeValue';

type AnyApp = Record<string, any>;

export function registerCityPartnerPage(app: AnyApp, pageId: string, angelsOnly: boolean): void {
  app.Page({
    pageId,
    data: listData({ page: 1, size: 30, ...(angelsOnly ? { isangel: 1 } : {}) }, { angelsOnly }),
    methods: {
      ...agentListMethods(app, {
        path: '//servicerapi/getCityServicerList',
        everyShow: true,
        gate: (_page, load) => app.request('//servicerapi/getMyAgnelInfo', (reply: unknown) => Number(record(reply).isangel) === 1 && load()),
        row: (app, row) => ({ headpic: cropped(app, row.headpic, 60), username: text(row.username), number: text(row.number), citys: text(row.citys), shortid: text(row.shortid) }),
      }),

      onLoad(this: any) {
        this.startList({ ...this.getData().form });
      },

      openShop(event: unknown) {
        const id = text(app.eData(event).id);
        if (id) app.navTo(withQuery('../../shop/index/index', { id }));
      },
    },
  });
}

// The areas the agent holds as a city partner, each count leading to its list.
import { AGENT_LIST, CUSTOMER_LIST, SHOP_LIST } from '../../../static/common/agent/workbench';
import { record, records, text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';
import { showLoadMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

/**
 * Turns a figure into a number, so '12' becomes 12; a missing one converts to NaN and gives 0,
 * which keeps NaN off the page.
 */
const count = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0);

app.Page({
  pageId: 'agent-cityPartner',
  data: { isUserLogin: false, loaded: false, areas: [] as Record<string, any>[] },
  methods: {
    ...showLoadMethods(app),

    onLoginSuccess() {
      this.onShow();
    },

    load() {
      app.request('//servicerapi/getMyImplementCity', (reply: unknown) => {
        const areas = records(record(reply).arealist).map((area) => {
          // One scope serves the three links, e.g. type=province&areacode=330000, so each list
          // opens on the area whose count was tapped.
          const scope = { type: text(area.type), areacode: text(area.code) };
          return {
            name: text(area.name),
            cells: [
              { label: '店铺', count: count(area.shop), url: withQuery(SHOP_LIST, scope) },
              { label: '客户', count: count(area.clienter), url: withQuery(CUSTOMER_LIST, scope) },
              { label: '代理', count: count(area.servicer), url: withQuery(AGENT_LIST, scope) },
            ],
          };
        });
        // loaded is set together with the areas, so an empty answer can be told from one that has
        // not arrived.
        this.setData({ areas, loaded: true });
      });
    },

    openList(event: unknown) {
      const url = text(app.eData(event).url);
      // An event that carries no url is ignored.
      if (url) app.navTo(url);
    },
  },
});

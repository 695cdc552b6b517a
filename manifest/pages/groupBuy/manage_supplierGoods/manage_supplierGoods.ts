// One supplier's goods of one day, by goods or by community, with export links.
import { openLink, shopExport } from '../../../static/common/groupBuy/opening';
import { placeData, placeMethods } from '../../../static/common/groupBuy/placeStatistics';
import { text } from '../../../static/common/read';
import { guardConsolePage, grantedShowLoadMethods } from '../../../static/common/manage/consoleGuard';
import { GROUP_BUY_MODULE } from '../../../static/common/groupBuy/operatorPage';

const app = getApp();

app.Page({
  pageId: 'groupBuy-manage_supplierGoods',
  data: {
    systemId: 'groupBuy',
    moduleId: 'manage_supplierGoods',
    access: '',
    ...placeData(),
    form: { id: '', date: '' },
    type: 1,
  },
  methods: {
    ...grantedShowLoadMethods(app),
    ...placeMethods(app),

    onLoad(options: Record<string, string> = {}) {
      // Anything but type 2 falls back to 1, so a missing or odd option opens the goods tab. The
      // form is stored before the guard is called, because `load` takes its id and date from
      // there.
      this.setData({ form: { id: text(options.id), date: text(options.date) }, type: Number(options.type) === 2 ? 2 : 1 });
      if (text(options.name)) app.setPageTitle(text(options.name));
      guardConsolePage(app, this, GROUP_BUY_MODULE);
    },

    chooseTab(event: unknown) {
      // The type is set first, since `load` reads it back from the page data to pick `community`
      // or `goods`.
      this.setData({ type: Number(app.eData(event).type) === 2 ? 2 : 1 });
      this.load();
    },

    // The links are rebuilt from the same id and date as the request, so an export matches the
    // supplier and day on screen.
    load() {
      const { id, date } = this.getData().form;
      const pairs: [string, string][] = [['id', id], ['date', date]];
      this.setData({
        links: { goods: shopExport(app, 'exportSupplierGoods', pairs), across: shopExport(app, 'exportBulkV3', pairs), down: shopExport(app, 'exportBulkV4', pairs) },
        showLoading: true,
      });
      app.request('//bulkapi/getSupplierGoods', { id, date, type: this.getData().type === 2 ? 'community' : 'goods' }, (reply: unknown) => this.showPlaces(reply), undefined, () => this.setData({ showLoading: false }));
    },

    openExport(event: unknown) {
      // The tapped element names its link by key: `goods`, `across` or `down`, as `load` stored
      // them.
      openLink(app, text(this.getData().links[text(app.eData(event).link)]));
    },
  },
});

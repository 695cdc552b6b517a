// The shop's member levels in level order. Adding and deleting save the whole
// list at once; a refused save puts the server's list back. The editor opens on
// a copy of the list stored for it.
import { settingsPageMethods } from '../../../static/common/manage/settingsPage';
import { record, records, text } from '../../../static/common/read';
import { newLevel } from '../../../static/common/sales/levels';
import { withQuery } from '../../../static/common/routeValue';

const app = getApp();

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'manage-settingSalesLevel',
  data: {
    systemId: 'manage',
    moduleId: 'settingSalesLevel',
    access: '',
    isUserLogin: false,
    list: [] as AnyRecord[],
    discounts: 0,
    settingsLoaded: false,
  },
  methods: {
    ...settingsPageMethods(app),

    // Once the settings have come, every return (from the editor above all) reads the list again.
    onShow() {
      // Without access neither the quick reload nor the shared first load may run.
      if (this.getData().access === 'missing') return;
      if (this.getData().settingsLoaded && app.checkUser()) {
        this.load();
        return;
      }
      // This method hides the shared onShow that was spread in above, so that one is fetched anew
      // and called with the page as its this.
      settingsPageMethods(app).onShow.call(this);
    },

    loadForm() {
      // The two requests run independently and may answer in either order, since they write
      // different data entries.
      this.loadLevels();
      app.request('//shopapi/getShopDistsetup', {}, (reply: unknown) => {
        const discounts = record(reply).discounts;
        // A missing value, 0 and '0' all give 0, while '5' gives 1. settingsLoaded turns true only
        // here, so a failed read leaves the next show on the shared path.
        this.setData({ discounts: discounts && String(discounts) !== '0' ? 1 : 0, settingsLoaded: true });
      });
    },

    loadLevels() {
      app.request('//shopapi/getShopSalerlevel', {}, (reply: unknown) => {
        this.setData({ list: records(reply).map((level) => ({ ...level, upList: records(level.upList) })) });
      });
    },

    // Shows the new list before the server has answered, so success needs no further step. On a
    // refusal the stored list is read again, which takes the change off the screen. extra tells
    // the server what happened: 'del' with the level's name, or an empty action for an added
    // level.
    save(list: AnyRecord[], extra: AnyRecord) {
      this.setData({ list });
      app.request('//shopapi/saveShopSalerlevel', { data: list, ...extra }, () => {}, (message: unknown) => {
        app.tips(text(message) || '网络请求失败');
        this.loadLevels();
      });
    },

    addLevel() {
      const list = this.getData().list.slice();
      // newLevel is given the current levels, and its result goes to the end to keep the level
      // order.
      this.save([...list, newLevel(list)], { action: '' });
    },

    delLevel(event: unknown) {
      const index = Number(app.eData(event).index);
      const level = this.getData().list[index];
      // The first level can't be deleted, and an index without a level is ignored.
      if (!level || index === 0) return;
      app.confirm('删除等级不可恢复，确定要删除等级吗？', () => {
        // filter builds a new list and leaves the page's own untouched. Of three levels with index
        // 1 deleted, the first and third remain, and the third moves up to index 1.
        const list = this.getData().list.filter((_: unknown, i: number) => i !== index);
        this.save(list, { action: 'del', name: level.name });
      });
    },

    editLevel(event: unknown) {
      const index = Number(app.eData(event).index);
      if (!this.getData().list[index]) return;
      // Has to be stored before navigating, because the editor reads this entry in its onLoad and
      // picks the level by index when the query says edit=1.
      app.storage.set('editSalesLevel', { data: this.getData().list, index });
      app.navTo(withQuery('../../manage/settingSalesLevelAdd/settingSalesLevelAdd', { edit: '1' }));
    },

    toTagGoods(event: unknown) {
      const tags = text(app.eData(event).tags);
      // A level without tags has no goods list to open, so the tap does nothing.
      if (tags) app.navTo(withQuery('../../shop/goods/goods', { tags }));
    },
  },
});

// The user's delivery addresses: the default mark, editing, deleting and adding.
// Opened with `select` it is a picker whose tapped address answers the opener.
import { replyRecords } from '../../../static/common/read';
import { routeValue } from '../../../static/common/routeValue';
import { addressDetail } from '../../../static/common/user/addressRules';

const app = getApp();

type Address = Record<string, any> & { _id?: string; detail?: string };

const PICKER_TITLE = '选择收货地址';

app.Page({
  pageId: 'user-address',
  data: {
    systemId: 'user',
    moduleId: 'address',
    data: [] as Address[],
    select: '',
    loaded: false,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.setData({ select: options.select ? String(options.select) : '' });
      // Opened as the checkout's picker, the list is titled for choosing; the app's
      // title bar shows the page's own title, not the one the opener passed.
      if (options.select) wx.setNavigationBarTitle({ title: PICKER_TITLE });
      this.load();
    },

    onShow() {
      // Back from the add page opened as a page: the new address belongs in the list.
      if (this.reloadOnShow) {
        this.reloadOnShow = false;
        this.load();
      }
    },

    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh();
    },

    load() {
      app.request('/user/userapi/getUserAddress', {}, (reply: unknown) => {
        // An empty list replaces the rows: the last address may have been deleted elsewhere.
        const data = (replyRecords(reply) as Address[]).map((address) => ({ ...address, detail: addressDetail(address.area, address.address) }));
        this.setData({ data, loaded: true });
      });
    },

    addressAt(event: unknown): { address: Address; index: number } | null {
      const index = Number(app.eData(event).index);
      const address = this.getData().data[index];
      return address ? { address, index } : null;
    },

    toAdd() {
      if (this.getData().select) {
        this.dialog({ url: '../../user/addAddress/addAddress?order=1', title: '添加收货地址', success: () => this.load() });
        return;
      }
      this.reloadOnShow = true;
      app.navTo('../addAddress/addAddress');
    },

    changeDefault(event: unknown) {
      const found = this.addressAt(event);
      if (!found) return;
      const id = found.address._id;
      app.request('/user/userapi/setDefaultAddress', { id }, () => {
        const data = (this.getData().data as Address[]).map((address) => ({ ...address, isdefault: address._id === id ? 1 : 0 }));
        this.setData({ data });
      });
    },

    editAddress(event: unknown) {
      const found = this.addressAt(event);
      if (!found) return;
      this.dialog({ url: `../addAddress/addAddress?id=${routeValue(found.address._id)}`, title: '编辑收货地址', success: () => this.load() });
    },

    delAddress(event: unknown) {
      const found = this.addressAt(event);
      if (!found) return;
      const id = found.address._id;
      app.request('/user/userapi/delAddress', { id }, () => {
        this.setData({ data: (this.getData().data as Address[]).filter((address) => address._id !== id) });
        app.tips('删除成功');
      });
    },

    selectThis(event: unknown) {
      if (!this.getData().select) return;
      const found = this.addressAt(event);
      if (!found) return;
      this.setData({ select: String(found.address._id ?? '') });
      app.dialogSuccess({ data: found.address });
    },
  },
});

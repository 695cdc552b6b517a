// My community groups: the groups I joined by buying in them, and those I
// started as leader, with their state badges, the goods page, my orders or the
// buyer list, the leader's WeChat picture and the group chat code.
import { AREA_KEY, communityOf } from '../../../static/common/groupBuy/community';
import { RECORD_STATUSES, recordActions, recordBadges } from '../../../static/common/groupBuy/leader';
import { pictureMethods } from '../../../static/common/groupBuy/picture';
import { formWithQuery, listFailToast, listPageData, loadList, PagedList } from '../../../static/common/pagedList';
import { record, records, text } from '../../../static/common/read';
import { keywordSearchMethods } from '../../../static/common/keywordSearch';
import { withLoginReload } from '../../../static/common/user/loginLoad';

const app = getApp();
/**
 * Remembers the chosen tab between visits: screen writes it and onLoad reads it. Anything stored
 * other than 'my' counts as 'join'.
 */
const TYPE_KEY = 'clientRecordType';

type AnyRecord = Record<string, any>;

// The form drives the page: gettype picks joined or led groups, and getstatus and keyword narrow
// them. Row buttons pass an index into data, so each handler looks its row up again and stops if
// there is none.
app.Page({
  pageId: 'groupBuy-client_record',
  data: {
    systemId: 'groupBuy',
    moduleId: 'client_record',
    isUserLogin: false,
    statuses: RECORD_STATUSES,
    form: { page: 1, size: 10, gettype: 'join', getstatus: '', keyword: '' } as AnyRecord,
    ...listPageData(),
    pictureShown: '',
  },
  methods: withLoginReload({
    ...keywordSearchMethods((page) => page.getList(), { firstPage: true }),
    ...pictureMethods(app),

    // The saved tab goes into the form first and the link's query is merged after it. Both must be
    // done before getList sends the form.
    onLoad(query: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      const stored = text(app.storage.get(TYPE_KEY));
      const form = { ...this.getData().form, gettype: stored === 'my' ? 'my' : 'join' };
      this.setData({ form: formWithQuery(form, query ?? {}) });
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.getList();
      });
    },

    onShow() {
      const loggedIn = !!app.checkUser();
      // Without a pager there is nothing to load into, so the check waits for onLoad. After that,
      // only a changed login state leads to a reload, which keeps the loaded rows.
      if (this.paging && loggedIn !== this.getData().isUserLogin) {
        this.setData({ isUserLogin: loggedIn });
        if (loggedIn) this.getList({ keep: true });
      }
    },

    onPullDownRefresh() {
      this.setData({ 'form.page': 1 });
      if (app.checkUser()) this.getList();
      wx.stopPullDownRefresh?.();
    },

    onReachBottom() {
      this.getList({ more: true });
    },

    getList(options: { more?: boolean; keep?: boolean } = {}) {
      // Read before the request, so the rows get the buttons of the tab they were asked for, even
      // if the user switches while the reply is on its way.
      const gettype = this.getData().form.gettype;
      loadList(this.paging, this, app.request, '//bulkapi/getMyBulkList', {
        ...options,
        loading: true,
        rows: (list) =>
          records(list).map((row) => ({
            ...row,
            pic: record(row.goodsData).pic ? app.image.crop(text(record(row.goodsData).pic), 100, 100) : '',
            badges: recordBadges(row),
            actions: recordActions(row, gettype),
          })),
        onFail: listFailToast((title) => app.tips(title)),
      });
    },

    // One handler serves both rows of filters; the tapped element names the form field and its new
    // value.
    screen(event: unknown) {
      const data = app.eData(event);
      const field = text(data.field);
      const value = text(data.value);
      if (field === 'gettype') {
        if (value !== 'join' && value !== 'my') return;
        // Only the two known tabs get this far, so no other value is ever saved as the tab.
        app.storage.set(TYPE_KEY, value);
      } else if (field !== 'getstatus' || !RECORD_STATUSES.some((entry) => entry.value === value)) return;
      // Emptying the list at once keeps rows of the old filter from standing under the new one
      // while the request runs.
      this.setData({ [`form.${field}`]: value, 'form.page': 1, data: [] });
      this.getList();
    },

    toOrder(event: unknown) {
      const row = this.getData().data[Number(app.eData(event).index)];
      if (!row) return;
      const id = encodeURIComponent(text(row._id));
      // The same group id leads to different pages: a leader sees who bought, a buyer sees their
      // own orders.
      if (this.getData().form.gettype === 'my') app.navTo(`../../groupBuy/client_buyList/client_buyList?bulkid=${id}`);
      else app.navTo(`../../shop/orderList/orderList?bulkid=${id}`);
    },

    toDetail(event: unknown) {
      const row = this.getData().data[Number(app.eData(event).index)];
      if (!row) return;
      // The community is stored before the navigation so that the goods page opens for the group's
      // own place. A row without a community or its id leaves the earlier choice untouched.
      if (row.community && text(row.communityid)) {
        // communityid is spread last and so wins over an id inside the community record.
        const community = communityOf({ ...record(row.community), id: row.communityid });
        app.storage.set(AREA_KEY, { id: community.id, name: community.name, address: community.address, area: community.area });
      }
      // Missing short ids become empty strings, so the link then ends in "shopShortid=" and not in
      // "undefined".
      app.navTo(`../../groupBuy/client_goodsDetail/client_goodsDetail?id=${encodeURIComponent(text(row.bulkShortid))}&shopShortid=${encodeURIComponent(text(row.shopShortid))}`);
    },

    toPic(event: unknown) {
      const index = Number(app.eData(event).index);
      const row = this.getData().data[index];
      if (!row) return;
      app.actionSheet(['查看群码', '更换群码'], (choice: number) => {
        if (choice === 0) {
          // Reads the row again when the choice is made, so a code replaced in the meantime is the
          // one shown. An empty code gives the message instead of an empty picture.
          const key = text(this.getData().data[index]?.grouppic);
          if (!key) return app.tips('未上传群码');
          return this.showPicture(key);
        }
        app.upload({
          count: 1,
          success: (result: AnyRecord) => {
            const key = text(result?.key);
            if (!key) return;
            // The upload alone changes nothing in the group. The new key is sent with the group's
            // id, and the row is updated only once the server has replied, so a failed update
            // keeps the old code on screen.
            app.request('//bulkapi/updateBulkGrouppic', { bulkid: text(row._id), grouppic: key }, () => {
              // Sets one field of one row by its path, which saves a reload and keeps the scroll
              // position and the other rows.
              this.setData({ [`data[${index}].grouppic`]: key });
              app.tips('修改成功');
            });
          },
          // Only this one error gets a message; other failures end silently with the code
          // unchanged.
          fail: (error: AnyRecord) => {
            if (error?.errMsg === 'max_files_error') app.tips('出错了');
          },
        });
      });
    },
  }),
});

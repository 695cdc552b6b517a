// One user of the shop: orders, spending, contact, and the two relations the
// sales network keeps for them (referrer and team leader), which the owner may
// remove or replace.
import { guardedLoginMethods } from '../../../static/common/manage/consolePage';
import { routeValue } from '../../../static/common/routeValue';
import { record, text } from '../../../static/common/read';

const app = getApp();

type AnyRecord = Record<string, any>;

/**
 * Whatever text turns into an empty string is shown as "无", so a user without a referrer, leader
 * or mobile still gets a filled row.
 */
const orNone = (value: unknown) => text(value) || '无';

app.Page({
  pageId: 'manage-customerDetail',
  data: {
    systemId: 'manage',
    moduleId: 'customerDetail',
    access: '',
    isUserLogin: false,
    loaded: false,
    data: {} as AnyRecord,
  },
  methods: {
    ...guardedLoginMethods(app, 'customer'),
    onLoad(options: Record<string, string> = {}) {
      // load and change both read the id from the instance, so it has to be set before
      // guardThenLoad can start a load.
      this.userid = text(options.userid);
      this.guardThenLoad();
    },

    load() {
      // Opened without a userid, the page sends nothing and loaded stays false.
      if (!this.userid) return;
      app.request('//shopapi/getShopUserDetail', { userid: this.userid }, (reply: unknown) => {
        const user = record(reply);
        // The reply is spread first so that the display fields after it win over server fields of
        // the same name, such as mobile, address and isdist. isdist becomes a real boolean: true,
        // 1 and "1" give true, while "0" or a missing value gives false.
        this.setData({
          loaded: true,
          data: {
            ...user,
            headpicSrc: user.headpic ? app.image.crop(text(user.headpic), 60, 60) : '',
            parentName: orNone(record(user.parentuser).username),
            topName: orNone(record(user.topreuser).username),
            mobile: orNone(user.mobile),
            areaname: orNone(user.areaname),
            address: orNone(user.address),
            isdist: user.isdist === true || Number(user.isdist) === 1,
          },
        });
      });
    },

    // Shared by removing and replacing. Without touserid the key is left out of the request
    // altogether, and type alone says which relation goes. After success the user is fetched again
    // instead of patched, so parentName and topName come from the server's new state.
    change(type: string, touserid?: string) {
      app.request('//shopapi/setShopUserParent', touserid ? { userid: this.userid, type, touserid } : { userid: this.userid, type }, () => {
        app.tips('修改成功');
        this.load();
      });
    },

    delParent() {
      app.confirm('确定删除推荐人吗？', () => this.change('delparent'));
    },

    delTop() {
      app.confirm('确定删除团队长吗？', () => this.change('deltop'));
    },

    pick(url: string, question: string, type: string) {
      this.dialog({
        url,
        title: '选择用户',
        success: (answer: unknown) => {
          // An answer without a userid ends here: no question is asked and the relation stays as
          // it was.
          const userid = text(record(answer).userid);
          if (userid) app.confirm(question, () => this.change(type, userid));
        },
      });
    },

    changeParent() {
      this.pick('../../manage/selectUser/selectUser', '确定修改上级吗？', 'parent');
    },

    changeTop() {
      this.pick('../../manage/selectUser/selectUser?isTopSales=1', '确定修改团队长吗？', 'top');
    },

    salesAdd() {
      const user = this.getData().data;
      app.navTo(`../../manage/salesAdd/salesAdd?account=${routeValue(text(user.account))}&parentAccount=${routeValue(text(user.parentAccount))}`);
    },

    toLink(event: unknown) {
      // The tapped element's "to" value picks one of the addresses below.
      const to = text(app.eData(event).to);
      const id = routeValue(this.userid);
      const links: Record<string, string> = {
        orders: `../../manage/orderList/orderList?userid=${id}`,
        sales: `../../manage/supplyOrderSale/supplyOrderSale?userid=${id}`,
        visits: `../../manage/visitorDetail/visitorDetail?uid=${id}&type=1`,
      };
      // A name that is not in the table leads nowhere, so a tap without a "to" value is ignored.
      if (links[to]) app.navTo(links[to]);
    },
  },
});

// My communities: those I lead, with their group figures and an edit form, and
// those I joined, with the leader's phone, WeChat and group chat pictures.
import { EDIT_KEY, areaText } from '../../../static/common/groupBuy/community';
import { pictureMethods } from '../../../static/common/groupBuy/picture';
import { record, records, text, whole } from '../../../static/common/read';
import { clientAdapter } from '../../../static/common/clientAdapter';
import { withLoginReload } from '../../../static/common/user/loginLoad';

const app = getApp();

// The page has two lists from one reply. master holds the communities the user leads and join
// those they joined; both are flattened to plain fields in getList, and toEdit later picks its
// entry from master by index.
app.Page({
  pageId: 'groupBuy-client_myRegion',
  data: {
    systemId: 'groupBuy',
    moduleId: 'client_myRegion',
    isUserLogin: false,
    showLoading: false,
    ismaster: false,
    master: [] as Record<string, any>[],
    join: [] as Record<string, any>[],
    pictureShown: '',
    shows: clientAdapter(app).shows,
  },
  methods: withLoginReload({
    ...pictureMethods(app),

    onLoad() {
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.getList();
      });
    },

    // Called without a callback, checkUser serves as a yes or no answer, so a pull before login
    // sends nothing.
    onPullDownRefresh() {
      if (app.checkUser()) this.getList();
      wx.stopPullDownRefresh?.();
    },

    // Both the reply and the failure callback switch showLoading off, so a failed request keeps
    // the lists as they were and does not leave the loading sign on.
    getList() {
      this.setData({ showLoading: true });
      app.request(
        '//bulkapi/getMyCommunityV2',
        {},
        (reply: unknown) => {
          const source = record(reply);
          // The community's fields are spread first and the cleaned ones override them. The
          // figures sit on the entry, not on the community: { community: { _id: 'gc1' }, teamnum:
          // 3 } gives id 'gc1' and teamnum 3.
          const master = records(source.master).map((entry) => {
            const community = record(entry.community);
            return { ...community, id: text(community._id), areaText: areaText(community.area), username: text(community.username), mobile: text(community.mobile), teamnum: whole(entry.teamnum), successnum: whole(entry.successnum) };
          });
          // Three sources meet in one row: the place from community, the leader's name, phone and
          // portrait from userdata, and the two chat pictures from the entry itself.
          const join = records(source.join).map((entry) => {
            const community = record(entry.community);
            const leader = record(entry.userdata);
            return { ...community, areaText: areaText(community.area), headpic: leader.headpic ? app.image.crop(text(leader.headpic), 60, 60) : '', leaderName: text(leader.username), account: text(leader.account), wxpic: text(entry.wxpic), grouppic: text(entry.grouppic) };
          });
          this.setData({ showLoading: false, ismaster: whole(source.ismaster) === 1, master, join });
        },
        () => this.setData({ showLoading: false }),
      );
    },

    toEdit(event: unknown) {
      // An event without a usable index finds no entry, and nothing is stored or opened.
      const community = this.getData().master[Number(app.eData(event).index)];
      if (!community) return;
      // Must be stored before the dialog opens, since the form is filled from this record. It
      // takes the values as getList cleaned them.
      app.storage.set(EDIT_KEY, { id: community.id, name: community.name, area: community.area, address: community.address, username: community.username, mobile: community.mobile });
      this.dialog({
        url: '../../groupBuy/client_regionAdd/client_regionAdd?edit=1',
        title: '编辑小区',
        success: (result: unknown) => {
          // Closing the dialog without a result shows no message and skips the reload.
          if (!result) return;
          app.tips('编辑成功', 'success');
          this.getList();
        },
      });
    },

    toSupply() {
      app.navTo('../../groupBuy/client_masterSupply/client_masterSupply');
    },

    callTel(event: unknown) {
      const phone = text(app.eData(event).phone);
      // A number needs 3 to 20 characters after an optional plus, starting with a digit; an empty
      // account fails the test and starts no call.
      if (/^\+?\d[\d-]{2,19}$/.test(phone)) wx.makePhoneCall({ phoneNumber: phone });
    },
  }),
});

// The invitation a coach shares: who invites, and joining the inviter's team.
// The page wrapper keeps the query's `pocode` as the session's inviter code.
import { record, text, whole } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'manage-techGroupInvite',
  data: {
    systemId: 'manage',
    moduleId: 'techGroupInvite',
    showLoading: true,
    info: {} as Record<string, any>,
    headpic: '',
    canJoin: false,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.pocode = text(options.pocode);
    },

    onShow() {
      this.load();
    },

    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh();
    },

    load() {
      this.setData({ showLoading: true });
      app.request(
        '//coachapi/getTeamInviteInfo',
        { pocode: this.pocode },
        (reply: unknown) => {
          const info = record(reply);
          this.setData({ info, headpic: text(info.headpic) ? app.image.crop(text(info.headpic), 90, 90) : '', canJoin: whole(info.status) === 1 });
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    join() {
      const { info, canJoin } = this.getData();
      if (!canJoin) return;
      // The platform names this action with a trailing blank.
      app.request('//coachapi/applyJoinTeam ', { teamuid: text(info._id) }, () => {
        app.tips('加入成功', 'success');
        app.navTo('../../manage/techGroup/techGroup');
      });
    },
  },
});

// A coach team's member counts, one tile per identity.
import { record, text, whole } from '../../../static/common/read';
import { routeQuery } from '../../../static/common/routeValue';

const app = getApp();

/**
 * Each field is the key of a count in the reply. The label is more than display text: the member
 * list page chooses its filter by the title it receives.
 */
const TILES = [
  { label: '全部', field: 'alluser' },
  { label: '达人', field: 'drnum' },
  { label: '教练', field: 'coachnum' },
  { label: '教头', field: 'jtcoachnum' },
  { label: '大教头', field: 'bigcoachnum' },
  { label: '总教头', field: 'supercoachnum' },
];

app.Page({
  pageId: 'manage-groupDataStatics',
  data: {
    systemId: 'manage',
    moduleId: 'groupDataStatics',
    tiles: TILES.map((tile) => ({ ...tile, count: 0 })),
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      // Held on the page and not in its data, as nothing here draws them. The team goes into the
      // request and the link, the side into the link only.
      this.team = text(options.team);
      this.side = text(options.type);
    },

    onShow() {
      this.load();
    },

    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh();
    },

    load() {
      app.request('//coachapi/getTeamUserCount', { team: this.team }, (reply: unknown) => {
        const counts = record(reply);
        // Built from TILES on each load, so the order stays fixed and no old count survives. A
        // reply of { alluser: 3, drnum: 3 } gives 3, 3, 0, 0, 0, 0.
        this.setData({ tiles: TILES.map((tile) => ({ ...tile, count: whole(counts[tile.field]) })) });
      });
    },

    toList(event: unknown) {
      const title = text(app.eData(event).title);
      // A tap without a title opens nothing.
      if (title) app.navTo(`../../manage/groupDataStaticsDetail/groupDataStaticsDetail?${routeQuery({ team: this.team, type: this.side, title })}`);
    },
  },
});

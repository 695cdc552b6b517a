// The award for invited leaders: its figures and its lines, grouped as the server groups them.
import { record, records, text } from '../../../static/common/read';
import { loginChangeMethods, withLoginReload } from '../../../static/common/user/loginLoad';

const app = getApp();

// Loads once the login is known, and again when a show finds it changed.
const lifecycle = loginChangeMethods(app);

app.Page({
  pageId: 'groupBuy-client_masterReward',
  data: {
    systemId: 'groupBuy',
    moduleId: 'client_masterReward',
    isUserLogin: false,
    figures: { teamnum: 0, first: 0, other: 0 } as Record<string, any>,
    groups: [] as Record<string, any>[],
    showLoading: false,
  },
  methods: withLoginReload({
    ...lifecycle,

    onLoad() {
      lifecycle.onLoad.call(this);
    },

    load() {
      this.setData({ showLoading: true });
      app.request(
        '//bulkapi/getMyInviteCommion',
        {},
        (reply: unknown) => {
          const source = record(reply);
          const groups = Object.entries(record(source.data))
            .map(([heading, lines]) => ({ heading, lines: records(lines).map((line) => ({ ...line, headpic: line.headpic ? app.image.crop(text(line.headpic), 50, 50) : '' })) }))
            .filter((group) => group.lines.length);
          this.setData({ figures: { teamnum: source.teamnum ?? 0, first: source.first ?? 0, other: source.other ?? 0 }, groups });
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },
  }),
});

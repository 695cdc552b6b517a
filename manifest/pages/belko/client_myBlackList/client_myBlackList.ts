// The users the user has blocked, twenty at a time, each with a way to take the
// block off again. Only for a logged-in user.
import { countedListData, countedListMethods } from '../../../static/common/content/countedList';
import { record, text } from '../../../static/common/read';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

const app = getApp();
const AVATAR_SIZE = 40;

function rowOf(entry: unknown): Record<string, string> {
  const row = record(entry);
  const head = text(row.headpic);
  return { headpic: head ? app.image.crop(head, AVATAR_SIZE, AVATAR_SIZE) : '', username: text(row.username), createAt: text(row.createAt), blackuid: text(row.blackuid) };
}

const login = loginChangeMethods(app);

app.Page({
  pageId: 'belko-client_myBlackList',
  data: {
    systemId: 'belko',
    moduleId: 'client_myBlackList',
    isUserLogin: false,
    ...countedListData({ page: 1, size: 20 } as Record<string, any>),
  },
  methods: {
    ...login,
    ...countedListMethods(app, { path: '//pushapi/getMyBlackList', rows: (_page, list) => list.map(rowOf) }),

    onLoad(options: Record<string, string> = {}) {
      this.startList(options, { page: 1, size: 20 });
      login.onLoad.call(this);
    },

    load() {
      this.getList();
    },

    toDel(event: unknown) {
      const index = Number(app.eData(event).index);
      const row = this.getData().data[index];
      if (!row?.blackuid) return;
      app.confirm('确定移除吗？', () => {
        app.request('//pushapi/addMemberBlack', { userid: row.blackuid }, () => {
          // The row that was unblocked, wherever it stands now.
          const rows = this.getData().data.filter((entry: Record<string, string>) => entry.blackuid !== row.blackuid);
          this.setData({ data: rows, count: Math.max(0, this.getData().count - 1) });
          // Later pages move up: an emptied list asks for the first page again.
          if (rows.length === 0) this.getList();
        });
      });
    },
  },
});

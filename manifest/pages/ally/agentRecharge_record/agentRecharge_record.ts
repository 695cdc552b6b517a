// One member's log of balance and stock changes, by kind and direction as the
// opener asks.
import { allyListData, allyListMethods } from '../../../static/common/ally/listPage';
import { ledgerAmount } from '../../../static/common/ally/topUp';
import { formWithQuery, PagedList } from '../../../static/common/pagedList';
import { record, records, text } from '../../../static/common/read';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

app.Page({
  pageId: 'ally-agentRecharge_record',
  data: allyListData({ page: 1, size: 20, agentid: '', type: '', oper: '' }),
  methods: {
    ...allyListMethods(app, {
      path: '//projectapi/getAgentRechageLog',
      rows: (rows) =>
        records(rows).map((entry) => {
          const manager = record(entry.manager);
          // The manager is shown as name and account joined by a slash when at least one of them
          // is present: 'A' and '100' give 'A/100'. With neither, the text is empty, not a bare
          // slash.
          return { title: text(entry.title), addtime: text(entry.addtime), manager: text(manager.username) || text(manager.account) ? `${text(manager.username)}/${text(manager.account)}` : '', amount: ledgerAmount(entry) };
        }),
    }),
    ...loginChangeMethods(app),

    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data' });
      const { agentid, type, oper } = options;
      // Just these three filters are taken from the link, so a page or size in it cannot change
      // the paging.
      this.setData({ form: formWithQuery(this.getData().form, { agentid: text(agentid), type: text(type), oper: text(oper) }) });
      // This onLoad stands after the spread methods and so replaces the one loginChangeMethods
      // brought in. Calling that one by hand keeps its work, with the form already filled.
      loginChangeMethods(app).onLoad.call(this);
    },

    load() {
      this.setData({ 'form.page': 1 });
      this.getList();
    },

  },
});

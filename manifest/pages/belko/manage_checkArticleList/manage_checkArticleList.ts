// The reviewer's queue: the articles this reviewer claimed, oldest first, by
// review state; a claim takes further pending articles from the pool, and the
// reviewer's own statistics are one tap away. Coming back from a review page the
// list reloads with the rows already seen.
import { listData, operatorListMethods } from '../../../static/common/operator/listPage';
import { VERIFY_TEXT } from '../../../static/common/operator/reviewRules';
import { routeValue } from '../../../static/common/routeValue';
import { text, whole, type AnyRecord } from '../../../static/common/read';

const app = getApp();
const list = operatorListMethods(app, {
  path: '//pushapi/mGetAuditPushArticleList',
  reply: (reply) => ({ unverify: whole(reply.unverify) }),
  row: (row) => ({ ...row, verifyText: VERIFY_TEXT[text(row.verifyStatus)] ?? '' }),
});

app.Page({
  pageId: 'belko-manage_checkArticleList',
  data: {
    systemId: 'belko',
    moduleId: 'manage_checkArticleList',
    ...listData({ page: 1, size: 10, categoryId: '', keyword: '', verifyStatus: 0, searchtype: 'abstract', sort: 'timeasc' }, { unverify: 0 }),
    statusTabs: [
      { name: '待审核', value: '0' },
      { name: '已通过', value: '1' },
      { name: '已拒绝', value: '2' },
    ],
  } as AnyRecord,
  methods: {
    ...list,
    onLoad(options: Record<string, string> = {}) {
      if (options.keyword) this.setData({ 'form.keyword': text(options.keyword) });
      this.startList(options);
    },

    screenStatus(event: unknown) {
      this.screenField(event, ['verifyStatus', 'categoryId', 'sort', 'searchtype']);
    },

    screenType(event: unknown) {
      this.screenStatus(event);
    },

    toAdd() {
      if (!(whole(this.getData().unverify) > 0)) {
        app.tips('暂无待审文章');
        return;
      }
      app.request('//pushapi/reviceArticle', {}, () => {
        app.tips('领取成功', 'success');
        this.getList();
      });
    },

    toStatics() {
      app.navTo('../../belko/manage_checkUserStatics/manage_checkUserStatics');
    },

    toDetail(event: unknown) {
      const tapped = this.tappedRow(event);
      if (!tapped) return;
      if (this.options?.dialogPage) {
        this.onSelect(event);
        return;
      }
      app.navTo('../../belko/manage_checkArticleDetail/manage_checkArticleDetail?id=' + routeValue(text(tapped.row.id)));
    },
  },
});

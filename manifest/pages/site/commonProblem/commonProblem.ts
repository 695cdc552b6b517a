// The common questions, thirty at a time; each unfolds its answer on a tap.
import { records } from '../../../static/common/read';
import { SHARE_PIC } from '../../../static/common/site/settings';
import { foldIcons, foldedQuestions, toggledQuestion } from '../../../static/common/site/questions';
import { siteListData, siteListMethods } from '../../../static/common/site/sitePages';
import { openMarkupLink } from '../../../static/common/markupLinks';

const app = getApp();

app.Page({
  pageId: 'site-commonProblem',
  data: {
    systemId: 'site',
    moduleId: 'commonProblem',
    ...foldIcons(app),
    ...siteListData(),
  },
  methods: {
    /** Links in the markup open through the route guard, never in this web view. */
    markupTap(event: unknown) {
      openMarkupLink(app, event);
    },

    ...siteListMethods(app, '/admin/help/questioList', (list) => foldedQuestions(app, records(list))),

    onLoad() {
      this.getList();
    },

    openClick(event: any) {
      this.setData({ data: toggledQuestion(this.getData().data, Number(app.eData(event).index)) });
    },

    onShareAppMessage() {
      return { title: '禾鸣官网-常见问题', path: '/p/site/commonProblem/commonProblem', imageUrl: app.image.crop(SHARE_PIC, 210, 168) };
    },

    onShareTimeline() {
      return { title: '禾鸣官网-常见问题', query: '', imageUrl: app.image.crop(SHARE_PIC, 210, 168) };
    },
  },
});

// Answering a shared questionnaire: at most one option a question; the goods of
// the chosen options are handed to the recommended goods. Opening it makes the
// questionnaire's shop the visited shop, so the contact and the checkout are that
// shop's.
import { readQuestions } from '../../../static/common/questionnaire/form';
import { gatherRecommendation, type AnsweredQuestion } from '../../../static/common/questionnaire/recommendation';
import { record, text, windowWidthOf } from '../../../static/common/read';
import { visitorLoadMethods } from '../../../static/common/user/visitorLoad';

/**
 * app is the one shared application object, and the loading, storage and navigation below all go
 * through it.
 */
const app = getApp();

const MAX_WIDTH = 480;

app.Page({
  pageId: 'questionnaire-detail',
  data: {
    systemId: 'questionnaire',
    moduleId: 'detail',
    isUserLogin: false,
    loading: true,
    missing: false,
    name: '',
    picUrl: '',
    list: [] as AnsweredQuestion[],
  },
  methods: {
    ...visitorLoadMethods(app),

    onShareAppMessage() {
      return app.shareData;
    },

    // An empty reply and a failed request end alike: the spinner stops, missing is set and the
    // list is emptied. done runs first in both callbacks, so loading cannot stay on after an
    // answer.
    load() {
      this.setData({ loading: true });
      const done = () => this.setData({ loading: false });
      app.request(
        '//shopfrontapi/getQrvQuestionnaireDetail',
        { id: text(this.options?.id) },
        (reply: unknown) => {
          done();
          const stored = record(reply);
          if (!Object.keys(stored).length) {
            this.setData({ missing: true, list: [] });
            return;
          }
          const name = text(stored.name);
          if (name) wx.setNavigationBarTitle({ title: name });
          const pic = text(stored.pic);
          const shop = text(stored.shopshortid);
          // Only a named shop is visited, so a questionnaire without shopshortid does not call
          // visitShop at all.
          if (shop) app.visitShop(shop);
          // Every option starts at active 0 on a copy, so loading again drops the marks made
          // before.
          const list = readQuestions(stored.list).map((question) => ({ ...question, options: question.options.map((option) => ({ ...option, active: 0 })) }));
          // The picture is requested at the window's width up to MAX_WIDTH: a 375 wide window asks
          // for 375, an 800 wide one for 480.
          this.setData({ missing: false, name, picUrl: pic ? app.image.width(pic, Math.min(windowWidthOf(app), MAX_WIDTH)) : '', list });
        },
        () => {
          done();
          this.setData({ missing: true, list: [] });
        },
      );
    },

    // Tapping an option clears its neighbours, and tapping the chosen one again clears it too.
    // With options a and b, a tap on b gives 0, 1 and a second tap gives 0, 0. A missing or
    // unknown index finds no option and changes nothing.
    choose(event: unknown) {
      const data = app.eData(event);
      const q = Number(data.q);
      const o = Number(data.o);
      const question = this.getData().list[q];
      if (!question || !question.options[o]) return;
      const wasChosen = question.options[o].active === 1;
      const options = question.options.map((option: AnsweredQuestion['options'][number], at: number) => ({ ...option, active: at === o && !wasChosen ? 1 : 0 }));
      // The path replaces the options of this question alone, so the answers to the others stay.
      this.setData({ [`list[${q}].options`]: options });
    },

    toLogin() {
      app.userLogining = false;
      app.userLogin(() => this.onShow());
    },

    toSubmit() {
      // The hand-over must be stored before the move, because the next page reads it once, in its
      // onLoad.
      app.storage.set('questionnaireData', gatherRecommendation(this.getData().list));
      app.navTo('../../questionnaire/recommendGoods/recommendGoods');
    },
  },
});

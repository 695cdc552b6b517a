// The handlers that the public site's project page and the union's project
// presentation page have in common. Each reads the page data it names: `options`
// (the query, `id` the project), `data` (the loaded project, its pictures
// already cropped), `form` (the goods request), `goodsPicWidth`, `dialogForm`;
// `toLike` loads the project again through the page's own `getDetail`.
import { record, records, text, type AnyRecord } from '../read';
import { fullSize, projectVideoRoute } from './projects';
import { stopShareHandOver } from './share';

interface ProjectPage {
  getData(): AnyRecord;
  setData(patch: AnyRecord): void;
  getDetail(): void;
  getNewsList(): void;
  toShare(): void;
}

const cropped = (app: AnyRecord, key: unknown, side: number): string => (text(key) ? app.image.crop(text(key), side, side) : '');

export function projectPageHandlers(app: AnyRecord) {
  return {
    /** The project, its answered questions and its news, on opening and on a pull-down. */
    load(this: ProjectPage & AnyRecord) {
      this.getDetail();
      this.getQuestionList();
      this.getNewsList();
    },

    onUnload(this: Parameters<typeof stopShareHandOver>[0]) {
      stopShareHandOver(this);
    },

    topBarBtnClick(this: ProjectPage) {
      this.toShare();
    },

    /** A few answered questions of the project. */
    getQuestionList(this: ProjectPage) {
      app.request('//projectapi/getProjectQqestionList', { projectid: text(this.getData().options.id), page: 1, size: 3, gteanswernum: 1 }, (reply: unknown) => {
        this.setData({ questionList: records(record(reply).data).map((question) => ({ _id: text(question._id), content: text(question.content), answernum: text(question.answernum) || '0', answer: text(records(question.answerlist)[0]?.content) })) });
      });
    },

    /** The goods of the project's shop; a project without a shop loads none. */
    getGoodsList(this: ProjectPage) {
      const shopid = text(record(this.getData().data.shopinfo)._id);
      if (!shopid) return;
      this.setData({ 'form.shopid': shopid });
      app.request('//vshopapi/getShopGoodsListByShopid', this.getData().form, (reply: unknown) => {
        const side = Number(this.getData().goodsPicWidth) || 0;
        this.setData({ goodsList: records(record(reply).data).map((goods) => ({ shortid: text(goods.shortid), name: text(goods.name), price: text(goods.price), pic: cropped(app, goods.pic, side) })) });
      });
    },

    /** Marks the wish to join; a user who is not logged in is asked to log in first. */
    toLike(this: ProjectPage) {
      if (!app.checkUser()) {
        app.confirm('请先登录', () => {
          app.userLogining = false;
          app.userLogin();
        });
        return;
      }
      const hadAsked = !!this.getData().data.wantjoin;
      app.request('//projectapi/joinProject', { projectid: text(this.getData().options.id) }, () => {
        if (!hadAsked) app.alert('想加成功，请等待项目方确认');
        this.getDetail();
      });
    },

    /** The endorsement dialog, for a user who has joined the project. */
    showZhantai(this: ProjectPage) {
      if (Number(this.getData().data.isvplatform) !== 1) {
        app.tips('您还未加入项目', 'error');
        return;
      }
      this.setData({ dialogForm: { ...record(this.getData().dialogForm), show: true, title: '为项目站台', type: 1, content: '' } });
    },

    /** Previews one picture list of the project at full size, from the tapped picture. */
    viewImage(this: ProjectPage, event: unknown) {
      const { type, index } = app.eData(event);
      if (type !== 'bussinespic' && type !== 'pics') return;
      const shown = this.getData().data[type];
      const urls = (Array.isArray(shown) ? shown : []).map(fullSize);
      const current = urls[Number(index)];
      if (current) app.previewImage({ urls, current });
    },

    /** Opens the video page for one of the project's videos; nothing for a video without a file. */
    playVideo(this: ProjectPage, event: unknown) {
      const videos = this.getData().data.videos;
      const route = projectVideoRoute(Array.isArray(videos) ? videos[Number(app.eData(event).index)] : undefined);
      if (route) app.navTo(route);
    },
  };
}

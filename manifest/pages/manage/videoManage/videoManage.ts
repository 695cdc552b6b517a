// The managed shop's short videos: list, delete and share them, and publish a
// new one linked to a goods or a relay through the app's native part. As a
// dialog (`select` 1) a row answers the page that opened it.
import { editionOf } from '../../../static/common/manage/consoleGuard';
import { guardedShowLoadMethods } from '../../../static/common/manage/consolePage';
import { NEEDS_APP_TEXT, hasNativePart, nativeCall } from '../../../static/common/manage/native';
import { publishChoices, videoShare } from '../../../static/common/manage/videos';
import { PagedList, listFailToast, loadList } from '../../../static/common/pagedList';
import { handShare } from '../../../static/common/shop/sharePath';
import { withQuery } from '../../../static/common/routeValue';
import { isRecord, records, text } from '../../../static/common/read';

const app = getApp();
/**
 * Kept in a constant because the onLoad and onUnload below replace the spread methods of the same
 * name and still have to call them.
 */
const lifecycle = guardedShowLoadMethods(app, 'video');

app.Page({
  pageId: 'manage-videoManage',
  data: {
    systemId: 'manage',
    moduleId: 'video',
    access: '',
    isUserLogin: false,
    select: false,
    form: { page: 1, size: 10 },
    data: [] as Record<string, any>[],
    count: 0,
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    ...lifecycle,
    // load cannot work without this.paging, so the pager is created before the shared onLoad takes
    // over.
    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      this.setData({ select: text(options.select) === '1' });
      lifecycle.onLoad.call(this, options);
    },

    onUnload() {
      lifecycle.onUnload.call(this);
      this.paging.drop();
    },

    // Only a literal true continues the list; a call without an argument, as after a delete or a
    // publish, starts over. Each row keeps its raw cover key in realPic, because pic is
    // overwritten with the cropped address.
    load(more?: boolean) {
      loadList(this.paging, this, app.request, '//videoapi/getMyVideoList', {
        more: more === true,
        loading: true,
        rows: (rows) =>
          records(rows).map((video) => {
            // A video linked to nothing ends up with goodsdata holding just an empty pic, so later
            // reads of its fields need no separate case.
            const goods = isRecord(video.goodsdata) ? video.goodsdata : {};
            return {
              ...video,
              realPic: text(video.qiniupic),
              pic: text(video.qiniupic) ? app.image.crop(text(video.qiniupic), 120, 120) : '',
              goodsdata: { ...goods, pic: text(goods.pic) ? app.image.crop(text(goods.pic), 45, 45) : '' },
            };
          }),
        onFail: listFailToast(app.tips),
      });
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.load(true);
    },

    toDetail(event: unknown) {
      const video = this.getData().data[Number(app.eData(event).index)];
      if (video) app.navTo(withQuery('../../manage/videoDetail/videoDetail', { id: text(video._id) }));
    },

    // Type 1 leads to the goods page and type 2 to the relay page. With another type, or without a
    // shortid, the tap has no effect.
    toLinked(event: unknown) {
      const video = this.getData().data[Number(app.eData(event).index)];
      const shortid = text(video?.goodsdata?.shortid);
      if (!shortid) return;
      const page = Number(video.relevancytype) === 1 ? 'shop/goodsDetail/goodsDetail' : Number(video.relevancytype) === 2 ? 'shop/solitaireGoodsDetail/solitaireGoodsDetail' : '';
      if (page) app.navTo(withQuery(`../../${page}`, { id: shortid }));
    },

    // Hands back a fixed set of fields, not the whole row. realPic goes along so that the opening
    // page has the plain key as well as the cropped picture.
    choose(event: unknown) {
      const video = this.getData().data[Number(app.eData(event).index)];
      if (!video) return;
      const { _id, title, video: address, realPic, pic, goodsdata, relevancytype } = video;
      app.dialogSuccess({ _id, title, video: address, realPic, pic, goodsdata, relevancytype });
    },

    // The row is looked up before the confirmation, so the id sent is that of the tapped video
    // even if the list changes meanwhile. The reload starts from page one and waits for the
    // server's success.
    remove(event: unknown) {
      const video = this.getData().data[Number(app.eData(event).index)];
      if (!video) return;
      app.confirm('删除后不可恢复，确定要删除吗？', () => {
        app.request('//videoapi/delMyVideo', { id: text(video._id) }, () => {
          app.tips('删除成功', 'success');
          this.load();
        });
      });
    },

    share(event: unknown) {
      const video = this.getData().data[Number(app.eData(event).index)];
      if (video) handShare(this, videoShare(app, video, text(video.pic)), true);
    },

    /** "添加视频": pick what the new video links to, then the native part publishes it. */
    addVideo() {
      // Checked before the sheet opens, so nobody picks goods for a video that this client cannot
      // publish.
      if (!hasNativePart(app)) {
        app.tips(NEEDS_APP_TEXT);
        return;
      }
      // The edition is read from storage at each tap, so a changed edition shows in the next
      // sheet.
      const choices = publishChoices(editionOf(app.storage.get('shopVersion')));
      // Labels and choices share one order, which lets the tapped index find its choice; an index
      // outside the list ends the flow.
      app.actionSheet(choices.map((choice) => choice.label), (tap: number) => {
        const choice = choices[tap];
        if (!choice) return;
        this.dialog({
          title: choice.title,
          url: choice.route,
          success: (answer: any) => {
            // The picker must answer a record with an id, otherwise the choice's own message is
            // shown and nothing is published. A valid answer goes to the native part whole, and
            // the list reloads only once that part calls back.
            if (!isRecord(answer) || !text(answer.id)) {
              app.tips(choice.missing);
              return;
            }
            nativeCall(app, 'publishVideo', { type: choice.type, data: answer }, () => {
              app.tips('发布成功', 'success');
              this.load();
            });
          },
        });
      });
    },
  },
});

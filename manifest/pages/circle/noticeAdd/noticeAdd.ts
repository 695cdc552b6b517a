// Publishing a notice to everyone, to all member shops, or to chosen member
// shops; the form stays open for the next one.
import { AUDIENCES, noticeFailure, noticeRequest, withShop } from '../../../static/common/circle/notices';
import { listFailToast } from '../../../static/common/pagedList';
import { record, text, type AnyRecord } from '../../../static/common/read';

const app = getApp();
const failToast = listFailToast(app.tips);

app.Page({
  pageId: 'circle-noticeAdd',
  data: { systemId: 'circle', moduleId: 'noticeAdd', audiences: AUDIENCES, form: { cycleid: '', title: '', content: '', belongs: 1, pointuids: [] as string[] }, shopArray: [] as AnyRecord[] },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.setData({ 'form.cycleid': text(options.id) });
    },
    selectType(event: unknown) {
      const value = Number(app.eData(event).value);
      // Accepts just the values listed in `AUDIENCES`; anything else, NaN included, leaves the
      // audience as it was.
      if (AUDIENCES.some((audience) => audience.value === value)) this.setData({ 'form.belongs': value });
    },
    toAddShop() {
      this.dialog({
        url: `../../circle/storeManage/storeManage?id=${encodeURIComponent(this.getData().form.cycleid)}&select=1`,
        title: '选择店铺',
        // The list is read when the answer comes, so shops removed or added meanwhile are
        // respected. `withShop` keeps a shop picked twice as one entry.
        success: (row: unknown) => this.setData({ shopArray: withShop(this.getData().shopArray, record(row)) }),
      });
    },
    delShop(event: unknown) {
      const index = Number(app.eData(event).index);
      // Builds a new list without that position; an index that fits no shop removes nothing.
      this.setData({ shopArray: this.getData().shopArray.filter((_shop: AnyRecord, at: number) => at !== index) });
    },
    submit() {
      const { form, shopArray } = this.getData();
      // An empty string means the form can be sent; otherwise this is the message to show.
      const failure = noticeFailure(form, shopArray);
      if (failure) {
        app.tips(failure, 'error');
        return;
      }
      // `pointuids` is worked out here from the chosen shops. With `belongs` 2 and one shop chosen
      // it is empty, although the shop stays in `shopArray`.
      const sent = noticeRequest(form, shopArray);
      app.request(
        '//cycleapi/addCycleNotice',
        sent,
        () => {
          app.tips('发布成功', 'success');
          // Title and text are emptied, while audience and chosen shops stay for the next notice.
          this.setData({ 'form.title': '', 'form.content': '', 'form.pointuids': sent.pointuids });
        },
        failToast,
      );
    },
  },
});

// The user's own article lists as the me tab and the promoter back office show
// them: each article's pictures cut to their boxes, and the edit, refusal and
// statistics controls of an item. A page spreads `ownArticleMethods` into its
// own and keeps its list in `articleList` with the kind in `form.gettype`.
import { clientAdapter } from '../clientAdapter';
import { contentClient } from './clientTraits';
import { copyAddress } from './copyAddress';
import { CONTENT_WIDTH_CAP } from './settings';
import { list, record, text, windowWidthOf, type AnyRecord } from '../read';

const WRITE_ROUTE = '../../belko/client_articleAdd/client_articleAdd';
const VIDEO_WIDTH = 200;

/** The picture boxes of the list, for a window capped at the content width. */
export function pictureSizes(app: any) {
  const w = Math.min(windowWidthOf(app), CONTENT_WIDTH_CAP);
  const picWidth2 = (w - 35) / 2;
  const picWidth3 = (w - 40) / 3;
  return { picWidth: w - 30, picHeight: (w - 30) * 0.6, picWidth2, picHeight2: picWidth2 * 0.8, picWidth3, picHeight3: picWidth3 * 0.8, videoWidth: VIDEO_WIDTH };
}

/** An article of a loaded page: its id, and a video poster or at most three pictures cut to the box of their count. */
export function ownArticleItem(app: any, row: AnyRecord, sizes: ReturnType<typeof pictureSizes>): AnyRecord {
  const item: AnyRecord = { ...row, id: text(row.id) || text(row._id) };
  const filePath = text(app.config?.filePath);
  const video = record(row.video);
  const pics = list(row.pics).map(text).filter(Boolean);
  if (text(video.src)) {
    item.video = { src: filePath + text(video.src), picUrl: filePath + text(video.poster), poster: text(video.poster) ? app.image.width(text(video.poster), sizes.videoWidth) : '', status: 0 };
    item.pics = [];
  } else if (pics.length) {
    const [w, h] = pics.length >= 3 ? [sizes.picWidth3, sizes.picHeight3] : pics.length === 2 ? [sizes.picWidth2, sizes.picHeight2] : [sizes.picWidth, sizes.picHeight];
    item.pics = pics.slice(0, 3).map((key) => app.image.crop(key, Math.round(w), Math.round(h)));
    item.video = '';
  } else {
    item.video = '';
    item.pics = '';
  }
  return item;
}

export function ownArticleMethods(app: any) {
  const client = contentClient(app);
  return {
    myAddress(): string {
      return `https://${text(app.config?.domain)}/p/belko/client_my/client_my`;
    },
    toOpenPcLink(this: any, address: string, title = '复制下面的地址用电脑端打开') {
      app.confirm({
        title,
        content: address,
        cancelText: '关闭',
        confirmText: '复制',
        success: (answer: AnyRecord) => {
          if (answer?.confirm) copyAddress(app, address);
        },
      });
    },
    /** Opens the writing page where this client can edit the article; otherwise offers the address for a computer. */
    editWhereable(this: any, id: string, draft: boolean, content?: unknown) {
      const route = `${WRITE_ROUTE}?id=${encodeURIComponent(id)}${draft ? '&isdraft=1' : ''}`;
      if (client.edits === 'all' || (client.edits === 'blocks' && Array.isArray(content))) app.navTo(route);
      else this.toOpenPcLink(this.myAddress());
    },
    toEditArticle(this: any, event: unknown) {
      const id = text(app.eData(event).id);
      if (!id) return;
      const draft = this.getData().form.gettype === 'isdraft';
      if (client.edits !== 'blocks') return this.editWhereable(id, draft);
      app.request(draft ? '//pushapi/getPushArticleDraftDetail' : '//pushapi/mGetPushArticleDetail', { id }, (reply: unknown) => this.editWhereable(id, draft, record(reply).content));
    },
    toShowRefund(this: any, event: unknown) {
      const { index, id } = app.eData(event);
      const item = this.getData().articleList[Number(index)];
      if (this.getData().form.gettype !== 'my' || !item || Number(item.verifyStatus) !== 2) return;
      app.request('//pushapi/mGetPushArticleDetail', { id: text(id) }, (reply: unknown) => {
        const article = record(reply);
        app.confirm({
          title: '拒绝原因',
          content: text(article.refundText) || '内容不符合要求',
          confirmText: '去修改',
          success: (answer: AnyRecord) => {
            if (answer?.confirm) this.editWhereable(text(id), false, article.content);
          },
        });
      });
    },
    toStatistics(this: any, event: unknown) {
      const item = this.getData().articleList[Number(app.eData(event).index)];
      if (!item) return;
      const kind: string = this.getData().form.gettype;
      if (kind === 'push') app.navTo(`../../belko/client_articleStatistics/client_articleStatistics?id=${encodeURIComponent(item.id)}`);
      else app.navTo(`../../belko/client_articleShareInfo/client_articleShareInfo?gettype=${encodeURIComponent(kind)}&id=${encodeURIComponent(item.id)}`);
    },
    toArticleView(this: any, event: unknown) {
      const id = text(app.eData(event).id);
      if (id) app.navTo(`../../belko/client_articleView/client_articleView?id=${encodeURIComponent(id)}`);
    },
  };
}


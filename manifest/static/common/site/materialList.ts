// The three material lists (the library, the contributor's own list and the
// review list): paged ten at a time, with rows prepared for display, the card
// taps, copying the text and sharing, each share counted at once.
import { clientAdapter } from '../clientAdapter';
import { PagedList, listFailToast, loadList } from '../pagedList';
import { isRecord, records, text, windowWidthOf, type AnyRecord } from '../read';
import { withQuery } from '../routeValue';
import { materialGoodsRoute, materialId, materialKind, materialShareRecord } from './material';
import { DEFAULT_HEADPIC, PAGE_WIDTH_CAP, SITE_MINI_PROGRAM_ID } from './settings';
import { siteFileAddress } from './questions';
import { handOverShare, stopShareHandOver } from './share';

export const MATERIAL_PAGE_SIZE = 10;
export const MATERIAL_TABS = [
  { label: '全部', type: '' },
  { label: '图片', type: 1 },
  { label: '文章', type: 2 },
  { label: '视频', type: 3 },
];

export function materialListData(form: AnyRecord) {
  return {
    tabs: MATERIAL_TABS,
    form: { page: 1, size: MATERIAL_PAGE_SIZE, type: '' as string | number, ...form },
    data: [] as AnyRecord[],
    count: 0,
    pageCount: 1,
    settings: { bottomLoad: true, noMore: false },
    showLoading: false,
    showNoData: false,
    verify: 0,
    isprojectleader: 0,
    projectid: '',
    /** The width of an image or video card's picture: the page width, less the card's margins. */
    picWidth: 0,
  };
}

/** A row as the cards show it. */
export function preparedRow(app: AnyRecord, row: AnyRecord, picWidth: number): AnyRecord {
  const pic = text(row.pic);
  const kind = materialKind(row.type);
  const goods = isRecord(row.goodsinfo) ? { ...row.goodsinfo, pic: text(row.goodsinfo.pic) ? app.image.crop(text(row.goodsinfo.pic), 80, 80) : '' } : '';
  return {
    ...row,
    id: materialId(row),
    kind,
    headpic: app.image.crop(text(row.headpic) || DEFAULT_HEADPIC, 80, 80),
    sharePic: pic ? app.image.crop(pic, 210, 168) : '',
    fullPic: pic ? siteFileAddress(app, pic) : '',
    pic: pic ? (kind === 'article' ? app.image.crop(pic, 100, 80) : app.image.width(pic, picWidth)) : '',
    goodsinfo: goods,
  };
}

export function copyMaterialText(app: AnyRecord, copytxt: string): void {
  if (clientAdapter(app).copyText(copytxt, () => app.tips('复制成功', 'success'))) return;
  // Text that users contributed is shown as text in the dialog, never as markup.
  app.confirm({ title: '复制文案', content: copytxt });
}

export function materialListMethods(app: AnyRecord, path: string) {
  return {
    initList(this: any, projectid = '') {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      const patch: AnyRecord = { projectid, picWidth: Math.min(windowWidthOf(app), PAGE_WIDTH_CAP) - 82 };
      if (projectid) patch['form.projectid'] = projectid;
      this.setData(patch);
    },

    getList(this: any, more?: boolean) {
      loadList(this.paging, this, (p, data, success, fail, complete) => app.request(p, data, (reply: unknown) => {
        if (isRecord(reply)) this.setData({ verify: Number(reply.verify) === 1 ? 1 : 0, isprojectleader: Number(reply.isprojectleader) === 1 ? 1 : 0 });
        success(reply);
      }, fail, complete), path, { more: more === true, loading: true, rows: (list) => records(list).map((row) => preparedRow(app, row, this.getData().picWidth)), onFail: listFailToast(app.tips) });
    },

    onShow(this: any) {
      this.getList();
    },

    onPullDownRefresh(this: any) {
      this.getList();
      wx.stopPullDownRefresh();
    },

    onReachBottom(this: any) {
      if (this.getData().settings.bottomLoad) this.getList(true);
    },

    onUnload(this: any) {
      stopShareHandOver(this);
    },

    chooseTab(this: any, event: any) {
      const tab = MATERIAL_TABS[Number(app.eData(event).index)];
      if (!tab) return;
      this.setData({ 'form.type': tab.type });
      this.getList();
    },

    /** The row of a card's event (its `index` in the detail) or of a button's `data-index`. */
    rowAt(this: any, event: any): AnyRecord | undefined {
      const reported = event?.detail?.index;
      return this.getData().data[Number(reported !== undefined && reported !== null ? reported : app.eData(event).index)];
    },

    /** Outside a project every card opens; in a project only articles and videos do. */
    toView(this: any, event: any) {
      const row = this.rowAt(event);
      const { projectid } = this.getData();
      if (!row || (projectid && row.kind === 'image')) return;
      app.navTo(withQuery('../../site/datumView/datumView', { id: text(row._id) || row.id, form: 'list', ...(projectid ? { projectid } : {}) }));
    },

    toPreview(this: any, event: any) {
      const row = this.rowAt(event);
      if (row?.fullPic) app.previewImage({ urls: [row.fullPic], current: row.fullPic });
    },

    toGoods(this: any, event: any) {
      const row = this.rowAt(event);
      if (row) app.navTo(materialGoodsRoute(row));
    },

    toCopy(this: any, event: any) {
      const row = this.rowAt(event);
      if (row && text(row.copytxt)) copyMaterialText(app, text(row.copytxt));
    },

    /** Opening the sheet counts as a share, whatever the user does next. */
    toShare(this: any, event: any) {
      const row = this.rowAt(event);
      if (!row) return;
      const record = materialShareRecord(row, { pocode: text(app.storage.get('pocode')), projectid: this.getData().projectid, domain: text(app.config?.domain), picture: row.sharePic, wxid: SITE_MINI_PROGRAM_ID, withPoster: true });
      handOverShare(this, record, (sheet) => sheet.openShare());
      app.request('//materialapi/updateMaterialShare', { id: row.id }, () => {}, () => {});
    },

    toAddMaterial(this: any) {
      const { projectid } = this.getData();
      app.actionSheet(['图片素材', '文章素材', '视频素材'], (index: number) => {
        const type = ['image', 'article', 'video'][Number(index)];
        if (type) app.navTo(withQuery('../../site/datumAdd/datumAdd', { type, ...(projectid ? { projectid } : {}) }));
      });
    },

    onShareAppMessage() {
      return app.shareData;
    },
  };
}


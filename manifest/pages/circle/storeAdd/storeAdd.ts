// Finding shops by name and adding them to the circle directly, each with the
// tags chosen in the tag dialog. Nothing loads until a keyword is long enough.
import { keywordFailure } from '../../../static/common/circle/rules';
import { listData, operatorListMethods } from '../../../static/common/operator/listPage';
import { list as listOf, record, text, type AnyRecord } from '../../../static/common/read';

const app = getApp();
const list = operatorListMethods(app, {
  path: '//cycleapi/searchShop',
  login: 'onChange',
  // A shop without a logo keeps an empty text, so no crop address is built from an empty key.
  row: (row) => ({ ...row, logoUrl: text(row.logo) ? app.image.crop(text(row.logo), 80, 80) : '' }),
});

const START_FORM = { page: 1, size: 10, cycleid: '', keyword: '' };

app.Page({
  pageId: 'circle-storeAdd',
  data: { systemId: 'circle', moduleId: 'storeAdd', ...listData({ ...START_FORM }), showNoData: true } as AnyRecord,
  methods: {
    ...list,
    // The circle id goes into the form before the list starts, because searching and adding both
    // read it from there.
    onLoad(options: Record<string, string> = {}) {
      this.setData({ 'form.cycleid': text(options.id) });
      this.startList(options);
    },
    /** Searches only with a keyword of 4 units or more; a refused keyword keeps the rows shown. */
    getList(more?: boolean, keep?: boolean, done?: () => void) {
      // This wraps the shared getList and checks the keyword first, so a refused one sends no
      // request.
      const failure = keywordFailure(this.getData().form.keyword);
      if (failure) {
        // The message appears only for a logged-in user's own search. Until a keyword is entered
        // or cleared, searched is undefined, so opening the page with an empty keyword stays
        // quiet, as do loading more and a reload with keep.
        if (this.getData().isUserLogin && !more && !keep && this.searched) app.tips(failure);
        this.setData({ showNoData: this.getData().data.length === 0 });
        return;
      }
      // Calls the shared version directly, since this.getList is the method here and would call
      // itself without end.
      list.getList.call(this, more, keep, done);
    },
    changeKeyword(event: any) {
      // Set before getList runs, which reads it to decide on the message. The page number goes
      // back to 1 because a new keyword starts a new list.
      this.searched = true;
      this.setData({ 'form.keyword': text(event?.detail?.keyword), 'form.page': 1 });
      this.getList();
    },
    closeKeyword() {
      this.searched = true;
      this.setData({ 'form.keyword': '', 'form.page': 1 });
      this.getList();
    },
    toShop(event: unknown) {
      const tapped = this.tappedRow(event);
      const shortid = text(tapped?.row.shortid);
      if (shortid) app.navTo(`../../shop/index/index?id=${encodeURIComponent(shortid)}`);
    },
    onSelect(event: unknown) {
      const tapped = this.tappedRow(event);
      // A shop already in the circle has isjoin 1 and is ignored, so it cannot be added twice from
      // this list.
      if (!tapped || Number(tapped.row.isjoin) === 1) return;
      const cycleid = this.getData().form.cycleid;
      this.dialog({
        url: `../../circle/tagsManage/tagsManage?id=${encodeURIComponent(cycleid)}&select=1`,
        title: '选择标签',
        success: (answer: unknown) => {
          const tags = listOf(record(answer).tags).map(text);
          app.request('//cycleapi/addCycleShop', { cycleid, shopid: text(tapped.row.id), tags }, () => {
            app.tips('添加成功', 'success');
            // The row is looked up again by id, because the list may have changed while the dialog
            // and the request were open. If it is gone, findIndex gives -1 and nothing is patched.
            const at = this.getData().data.findIndex((row: AnyRecord) => row.id === tapped.row.id);
            if (at >= 0) this.patchRow(at, 'isjoin', 1);
          });
        },
      });
    },
  },
});

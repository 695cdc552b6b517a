// The shop's relays: its own ("我发起的") and those it re-relays ("我分接的"),
// with adding, editing, deleting, publishing, ending, sharing, recommending and,
// where the server allows it, adding people. Opened with `select` it is a
// picker that hands one relay back.
import { clientAdapter } from '../../../static/common/clientAdapter';
import { guardConsolePage, editionOf, VERSION_KEY } from '../../../static/common/manage/consoleGuard';
import { listFailToast, loadList, PagedList } from '../../../static/common/pagedList';
import { record, records, text, whole } from '../../../static/common/read';
import { shareText } from '../../../static/common/relay/rules';
import { changeSolitaireStatus } from '../../../static/common/relay/statusChange';
import { isSortNumber } from '../../../static/common/relay/setupRules';
import { withQuery } from '../../../static/common/routeValue';
import { handShare } from '../../../static/common/shop/sharePath';
import { keywordSearchMethods } from '../../../static/common/keywordSearch';

import { RELAY_SETTINGS } from '../../../static/common/relay/settings';

const app = getApp();

type AnyRecord = Record<string, any>;

/**
 * The leading slash matters: shareThis uses this path as it stands and also joins it directly to
 * the shop's domain.
 */
const SHARE_PAGE = '/p/shop/solitaireGoodsDetail/solitaireGoodsDetail';
/**
 * In this edition addSolitaire offers supplied goods without asking for a source.
 */
const RESALE_ONLY_EDITION = 4;
const OWN_GOODS_PICKER = '../../manage/goods/goods?select=1&selectType=solitaire';
const SUPPLY_GOODS_PICKER = '../../manage/supplyGoodsSale/supplyGoodsSale?select=1&selectType=solitaire';

app.Page({
  pageId: 'manage-solitaireManage',
  data: {
    systemId: 'manage',
    moduleId: 'solitaireManage',
    access: '',
    isUserLogin: false,
    options: {} as Record<string, string>,
    select: false,
    type: 'my',
    form: { page: 1, size: 20, keyword: '', status: '', type: '' },
    screenList: [
      { value: '', name: '全部' },
      { value: '0', name: '未发布' },
      { value: '1', name: '进行中' },
      { value: '2', name: '已结束' },
    ],
    data: [] as AnyRecord[],
    pageCount: 1,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
    shopInfo: { domain: '', wxid: '' },
    canAddUser: false,
    addForm: { show: false, cronadduser: '', index: -1 },
    sortForm: { show: false, id: '', index: -1, taix: '' },
  },
  methods: {
    ...keywordSearchMethods((page) => page.getList()),

    // Sets up the list, then stops unless the console guard grants access. Loading waits for the
    // login callback, so a visitor without access or login triggers no list request from here.
    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data' });
      // The options are kept whole because onSelect later needs selectType and to. Any non-empty
      // select turns on the picker.
      this.setData({ options: { ...options }, select: text(options.select) !== '' });
      if (guardConsolePage(app, this, 'solitaire').state !== 'granted') return;
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.loadAll();
        // Asked once: "加人" is offered to the accounts that the relay settings name.
        app.request('//userapi/info', {}, (reply: unknown) => {
          // Until this reply arrives canAddUser stays false, so the button is absent at first. The
          // comparison is on text, so an account sent as a number should still match.
          this.setData({ canAddUser: RELAY_SETTINGS.cronAccounts.includes(text(record(reply).account)) });
        });
      });
    },

    // Runs on each return to the page. A change of login is handled first and ends the method, so
    // one return can't load the list twice; otherwise a reload happens just when the toReload mark
    // is set.
    onShow() {
      if (this.getData().access !== 'granted') return;
      const loggedIn = !!app.checkUser();
      if (loggedIn !== this.getData().isUserLogin) {
        this.setData({ isUserLogin: loggedIn });
        if (loggedIn) this.loadAll();
        return;
      }
      if (loggedIn && Number(app.storage.get('toReload')) === 1) {
        // Removed before loading, so that one save causes one reload and the next return leaves
        // the list alone.
        app.storage.remove('toReload');
        this.loadAll();
      }
    },

    onPullDownRefresh() {
      if (this.getData().access === 'granted' && app.checkUser()) this.getList();
      // Called even when nothing was reloaded, or the pull-down indicator would stay on screen.
      wx.stopPullDownRefresh();
    },

    onReachBottom() {
      this.getList(true);
    },

    onUnload() {
      // Stops a pending share retry from running on a closed page. clearTimeout ignores an
      // undefined timer, so leaving without having shared is harmless.
      clearTimeout(this.shareRetryTimer);
    },

    onShareAppMessage() {
      // Whatever shareThis last stored on the app is returned here, which is why it stores the
      // data before it opens the sheet.
      return app.shareData;
    },

    // The shop's domain and wxid are fetched beside the list because shareThis builds its links
    // from them.
    loadAll() {
      app.request('//shopapi/getMyManageShopDetail', { client: app.config?.client ?? '' }, (reply: unknown) => {
        const shop = record(reply);
        this.setData({ shopInfo: { domain: text(shop.domain), wxid: text(shop.wxid) } });
      });
      this.getList();
    },

    getList(more = false) {
      // The page's type picks the endpoint. It is separate from form.type, which is a request
      // field.
      const path = this.getData().type === 'fenjie' ? '//shopapi/getSolitaireLogTrun' : '//shopapi/getSolitaireList';
      loadList(this.paging, this, app.request, path, {
        more,
        loading: true,
        rows: (list) =>
          records(list).map((row) => {
            const goods = record(row.goodsinfo);
            // The cropped address overwrites pic for the cards, so the original is kept as rawPic
            // for sharing, where another size is needed. The status becomes a number, so "1" and 1
            // are treated alike.
            return { ...row, status: whole(row.status), goodsinfo: { ...goods, pic: goods.pic ? app.image.crop(text(goods.pic), 90, 90) : '', rawPic: text(goods.pic) } };
          }),
        onFail: listFailToast(app.tips),
      });
    },

    changeType(event: unknown) {
      // Anything but "fenjie" falls back to the shop's own list.
      const type = text(app.eData(event).value) === 'fenjie' ? 'fenjie' : 'my';
      // The re-relayed list has no status tabs: it always lists every status.
      this.setData({ type, 'form.type': type === 'fenjie' ? 'my' : '', 'form.status': '', 'form.page': 1 });
      this.getList();
    },

    changeStatus(event: unknown) {
      this.setData({ 'form.status': text(app.eData(event).value) });
      this.getList();
    },

    // Finds the row behind a tapped card from the index in the event. A missing or outdated index
    // gives null, and each handler then returns without doing anything.
    rowAt(event: unknown): { row: AnyRecord; index: number } | null {
      const index = Number(app.eData(event).index);
      const row = this.getData().data[index];
      return row ? { row, index } : null;
    },

    toRecord(event: unknown) {
      const found = this.rowAt(event);
      if (!found) return;
      const fenjie = this.getData().type === 'fenjie';
      // The record page takes its id as soid in both cases: an own relay passes its id under that
      // name, a re-relayed one its real soid together with the type.
      app.navTo(withQuery('../../manage/solitaireRecord/solitaireRecord', fenjie ? { soid: text(found.row.soid), type: 'fenjie' } : { soid: text(found.row.id) }));
    },

    // Picks the goods first and then opens the add page with their id and kind.
    addSolitaire() {
      const open = (url: string, title: string, type: 'shop' | 'supply') =>
        this.dialog({
          url,
          title,
          success: (picked: unknown) => {
            const id = text(record(picked).id);
            // A picker that hands back no id leaves the user on the list.
            if (id !== '') app.navTo(withQuery('../../manage/solitaireAdd/solitaireAdd', { type, goodsId: id }));
          },
        });
      // This edition has a single goods source, so the sheet is skipped.
      if (editionOf(app.storage.get(VERSION_KEY)) === RESALE_ONLY_EDITION) {
        open(SUPPLY_GOODS_PICKER, '选择销货商品', 'supply');
        return;
      }
      app.actionSheet(['选择本店商品', '选择销货商品'], (tap: number) => {
        if (tap === 0) open(OWN_GOODS_PICKER, '选择本店商品', 'shop');
        else if (tap === 1) open(SUPPLY_GOODS_PICKER, '选择销货商品', 'supply');
      });
    },

    editThis(event: unknown) {
      const found = this.rowAt(event);
      if (!found) return;
      // The kind isn't stored on the relay itself; it is read from the goods, where supplystatus 1
      // means supplied and everything else counts as the shop's own.
      const type = whole(record(found.row.goodsinfo).supplystatus) === 1 ? 'supply' : 'shop';
      app.navTo(withQuery('../../manage/solitaireAdd/solitaireAdd', { id: text(found.row.id), type }));
    },

    changeStatusOf(event: unknown, status: 1 | 2) {
      const found = this.rowAt(event);
      if (!found) return;
      // The list is reloaded instead of patched, because under a status tab the changed relay may
      // no longer belong in it.
      changeSolitaireStatus(app, text(found.row.id), status, () => this.getList());
    },

    publishThis(event: unknown) {
      this.changeStatusOf(event, 1);
    },

    endThis(event: unknown) {
      this.changeStatusOf(event, 2);
    },

    delThis(event: unknown) {
      const found = this.rowAt(event);
      if (!found) return;
      app.confirm('确定删除吗？', () => {
        app.request('//shopapi/delSolitaire', { id: text(found.row.id) }, () => {
          app.tips('删除成功', 'success');
          // The row is removed after the server has answered, and by id, since the index from the
          // tap may be out of date by then. The data is read anew for the same reason.
          this.setData({ data: this.getData().data.filter((row: AnyRecord) => row.id !== found.row.id) });
        });
      });
    },

    openSort(event: unknown) {
      const found = this.rowAt(event);
      if (!found) return;
      // The row's sort number is copied into the form, so typing and cancelling don't touch the
      // card. The index is kept to patch that card after saving.
      this.setData({ sortForm: { show: true, id: text(found.row.id), index: found.index, taix: text(found.row.taix) } });
    },

    inputSort(event: AnyRecord) {
      this.setData({ 'sortForm.taix': text(event?.detail?.value) });
    },

    closeSort() {
      this.setData({ 'sortForm.show': false });
    },

    confirmSort() {
      const { sortForm } = this.getData();
      // The check comes before the request, and returning here leaves the dialog open with the
      // typed text.
      if (!isSortNumber(sortForm.taix)) {
        app.tips('请输入正确的数字');
        return;
      }
      app.request('//shopapi/setSolitaireRecommend', { id: sortForm.id, recommend: 1, taix: sortForm.taix }, () => {
        app.tips('设置成功');
        // Key paths change two fields of one row, such as data.0.taix, and leave the rest of the
        // list alone. The dialog closes in the same step, so after a failed request it stays open.
        this.setData({ [`data.${sortForm.index}.taix`]: sortForm.taix, [`data.${sortForm.index}.recommend`]: 1, 'sortForm.show': false });
      });
    },

    cancelRecommend(event: unknown) {
      const found = this.rowAt(event);
      if (!found) return;
      app.confirm('确定取消推荐吗？', () => {
        app.request('//shopapi/setSolitaireRecommend', { id: text(found.row.id), recommend: 0 }, () => {
          app.tips('取消成功', 'success');
          // Only the flag is cleared. The row keeps its sort number, which openSort then offers
          // again.
          this.setData({ [`data.${found.index}.recommend`]: 0 });
        });
      });
    },

    openAddUser(event: unknown) {
      const found = this.rowAt(event);
      if (!found) return;
      // The number is emptied on each opening, so one typed for another relay can't be sent for
      // this one.
      this.setData({ addForm: { show: true, cronadduser: '', index: found.index } });
    },

    inputAddUser(event: AnyRecord) {
      this.setData({ 'addForm.cronadduser': text(event?.detail?.value) });
    },

    closeAddUser() {
      this.setData({ 'addForm.show': false });
    },

    confirmAddUser() {
      const { addForm, data } = this.getData();
      // Spaces alone count as empty.
      if (text(addForm.cronadduser).trim() === '') {
        app.tips('请输入增加人数');
        return;
      }
      app.request('//shopapi/addSolitaireLogCronuser', { id: text(data[addForm.index]?.id), cronadduser: addForm.cronadduser }, () => {
        app.tips('添加成功', 'success');
        this.setData({ 'addForm.show': false });
      });
    },

    // Builds the link, texts and pictures for one row, asks the server for a share picture and
    // then opens the share sheet. An own relay also gets the poster and code requests; a
    // re-relayed one is shared without them and without the mini program option.
    shareThis(event: unknown) {
      const found = this.rowAt(event);
      if (!found) return;
      const { row } = found;
      const fenjie = this.getData().type === 'fenjie';
      const goods = record(row.goodsinfo);
      const { shopInfo } = this.getData();
      // The id in the link is the goods' short id, not the id of the relay.
      const query: Record<string, string> = { pocode: text(app.storage.get('pocode')), id: text(goods.shortid) };
      // A re-relayed relay also names the sharing shop in its link.
      if (fenjie) query.shopid = text(app.session.get('manageShopShortId'));
      const pagePath = withQuery(SHARE_PAGE, query);
      const { title, content } = shareText(goods.name, goods.price, row.setup);
      // The uncropped original is used, since pic already holds the small card version.
      const picture = text(goods.rawPic);
      const shareData: AnyRecord = { title, content, path: `https://${shopInfo.domain}${pagePath}`, pagePath, img: picture, imageUrl: picture, weixinH5Image: picture, wxid: shopInfo.wxid, showMini: !fenjie, showQQ: true, showWeibo: true, hideCopy: clientAdapter(app).sharesCards };
      const shared: AnyRecord = { shareData };
      if (!fenjie) {
        shared.loadPicData = { ajaxURL: '//shopapi/getSolitaireSharePic', requestData: { type: 'sharepic', url: 'p/shop/solitaireGoodsDetail/solitaireGoodsDetail', id: text(row.goodsid) } };
        shared.loadCodeData = { ajaxURL: '//shopapi/getSolitairePic', requestData: { type: 'wxpic', url: 'p/shop/solitaireGoodsDetail/solitaireGoodsDetail', goodsShortid: text(goods.shortid) } };
      }
      // Reads shared.shareData when it runs, not when it is defined, so a picture put in by the
      // reply below is included. It serves as the success step and as the failure callback.
      const open = () => {
        app.shareData = shared.shareData;
        handShare(this, shared, true);
      };
      // A failed picture call still opens the sheet with the goods picture.
      app.request(
        '//shopapi/getSolitaireWxsharepic',
        { id: text(fenjie ? row.soid : row.id) },
        (key: unknown) => {
          if (text(key) !== '') {
            const cropped = app.image.crop(text(key), 210, 168);
            // A new object replaces the share data; the texts and links stay and just the three
            // picture fields change. An empty key skips this and keeps the goods picture.
            shared.shareData = { ...shareData, img: cropped, imageUrl: cropped, weixinH5Image: cropped };
          }
          open();
        },
        open,
      );
    },

    // Hands the chosen relay back to the opener in picker mode. Without a selectType a relay of
    // any status is accepted; with one, it must be running.
    onSelect(event: unknown) {
      const found = this.rowAt(event);
      if (!found) return;
      const { options } = this.getData();
      const { row } = found;
      // Tested against undefined, so even an empty selectType counts as given.
      if (options.selectType !== undefined) {
        if (whole(row.status) !== 1) {
          app.tips('请选择进行中的接龙购');
          return;
        }
        // The app's console home reads the relay from storage; elsewhere it comes back as the dialog's result.
        if (options.selectType === 'storage' && clientAdapter(app).shows.inApp) {
          app.storage.set('publishData', { ...row, from: 'solitaire', to: text(options.to) });
          // This way ends with going back and returns, so the dialog result below isn't sent as
          // well.
          app.navBack();
          return;
        }
      }
      app.dialogSuccess(row);
    },
  },
});

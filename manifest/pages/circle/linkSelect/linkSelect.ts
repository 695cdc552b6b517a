// The circle advert's link picker: a member shop, a goods of the circle, the
// shop-opening invitation, or a typed link, which must be a "/p/" route of ours
// or an https address; anything else is refused on the spot.
import { CIRCLE_LINK_KINDS, CUSTOM_LINK_REFUSED, circleLinkFrom, customLinkAccepted, type CircleLinkKind } from '../../../static/common/circle/links';
import { text } from '../../../static/common/read';

const app = getApp();
/**
 * Wait in milliseconds between a dialog's answer and the moment `take` handles it.
 */
const AFTER_DIALOG_MS = 300;

/**
 * Kinds answered by a list page in select mode. A kind missing here, other than `addShop`, goes on
 * to the text input in `onSelect`.
 */
const DIALOGS: Partial<Record<CircleLinkKind, { page: string; title: string }>> = {
  shop: { page: 'storeManage', title: '选择店铺' },
  goods: { page: 'goodsManage', title: '选择商品' },
};

app.Page({
  pageId: 'circle-linkSelect',
  data: { systemId: 'circle', moduleId: 'linkSelect', id: '', kinds: CIRCLE_LINK_KINDS, form: { linkName: '', link: '' }, options: {} as Record<string, string>, isUserLogin: false },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.setData({ options: { ...options }, id: text(options.id) });
      app.checkUser(() => this.setData({ isUserLogin: true }));
    },
    onUnload() {
      // Without this, an answer given just before leaving would still call `take` on the unloaded
      // page.
      clearTimeout(this.formTimer);
    },
    onSelect(event: unknown) {
      const kind = CIRCLE_LINK_KINDS[Number(app.eData(event).index)];
      if (!kind) return;
      // The invitation needs no choice: its link is built from the stored `pocode` and taken at
      // once, without dialog or delay.
      if (kind.id === 'addShop') {
        this.take(kind.id, kind.linkName, circleLinkFrom('addShop', null, text(app.storage.get('pocode'))));
        return;
      }
      const later = (answer: unknown) => {
        // A second answer within the delay replaces the first, so `take` runs for the last one.
        clearTimeout(this.formTimer);
        this.formTimer = setTimeout(() => this.take(kind.id, kind.linkName, circleLinkFrom(kind.id, answer)), AFTER_DIALOG_MS);
      };
      const dialog = DIALOGS[kind.id];
      if (dialog) {
        // `page` names both folder and file: `storeManage` gives
        // `../../circle/storeManage/storeManage`. `select=1` makes that page answer a row.
        this.dialog({ url: `../../circle/${dialog.page}/${dialog.page}?id=${encodeURIComponent(this.getData().id)}&select=1`, title: dialog.title, success: later });
        return;
      }
      // The start value and hint are handed to the input page through storage, so they must be
      // stored before the dialog opens.
      app.storage.set('textInputData', { value: '/p/', placeholder: '输入以/p/开头的店铺链接' });
      this.dialog({
        url: '../../home/textInput/textInput',
        title: '填写链接',
        success: (answer: unknown) => {
          app.storage.remove('textInputData');
          if (answer) later(answer);
        },
      });
    },
    // `record` may be null. It then passes the custom check and ends at the empty link below, with
    // the toast asking for a link.
    take(kind: CircleLinkKind, rowName: string, record: { linkName: string; link: string } | null) {
      if (kind === 'custom' && record && !customLinkAccepted(record.link)) {
        app.tips(CUSTOM_LINK_REFUSED, 'error');
        return;
      }
      // An answer without a name takes the name of its kind, so a missing link is what usually
      // stops the choice.
      const form = { linkName: text(record?.linkName) || rowName, link: text(record?.link) };
      this.setData({ form });
      if (!form.linkName || !form.link) {
        app.tips('请选择链接', 'error');
        return;
      }
      // The presence of `dialogPage` in the query decides, whatever its value; without it the
      // choice just stays in `form`.
      if (this.getData().options.dialogPage !== undefined) app.dialogSuccess({ linkName: form.linkName, link: form.link });
    },
  },
});

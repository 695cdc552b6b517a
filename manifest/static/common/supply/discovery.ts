// The reseller's side of finding suppliers: the application to a supplier
// (with the message form when the supplier reviews applications) and the
// listing of a supply goods, one tap or with the listing editor after it.
// The page holds `applyShow`, `applyContent` and `applyShop` in its data.
import { record, text } from '../read';
import { withQuery } from '../routeValue';
import { appliedText, messageTooLong } from './relations';

type AnyRecord = Record<string, any>;

export const APPLY_DATA = { applyShow: false, applyContent: '', applyShop: {} as AnyRecord };

export const SALE_EDITOR = '../../manage/supplyGoodsSaleAdd/supplyGoodsSaleAdd';
const EDIT_AFTER_MS = 1000;

export interface ApplyOptions {
  /** After a successful reply: the page's own follow-up. */
  applied(page: any, reply: unknown, shop: AnyRecord): void;
  /** The toast when the supplier does not review; by default the reply decides. */
  noReviewText?: string;
}

export function applyMethods(app: any, options: ApplyOptions) {
  const send = (page: any, shop: AnyRecord, content: string, reviews: boolean, complete?: () => void) => {
    app.request(
      '//supplyapi/addSupplyShop',
      { shopid: text(shop.id), content },
      (reply: unknown) => {
        app.tips(!reviews && options.noReviewText ? options.noReviewText : appliedText(reply), 'success');
        options.applied(page, reply, shop);
      },
      '',
      complete,
    );
  };
  return {
    /** Applies to `shop` ({ id, name, autoverify }): a reviewing supplier gets the message form first. */
    applyTo(this: any, shop: AnyRecord) {
      if (Number(shop.autoverify) === 1) {
        this.setData({ applyShow: true, applyShop: shop });
        return;
      }
      send(this, shop, '', false);
    },

    applyInput(this: any, event: unknown) {
      this.setData({ applyContent: text(app.eValue(event)) });
    },

    applyCancel(this: any) {
      this.setData({ applyShow: false });
    },

    applyConfirm(this: any) {
      const { applyContent, applyShop } = this.getData();
      if (messageTooLong(applyContent)) {
        app.tips('最多输入60个字符');
        return;
      }
      // The form closes when the call ends, whatever its outcome; the text stays for the next one.
      send(this, applyShop, applyContent, true, () => this.setData({ applyShow: false }));
    },
  };
}

/** Lists a supply goods in the managed shop; with `edit` the listing editor opens a second later. */
export function listSupplyGoods(app: any, page: any, id: string, edit: boolean, listed?: () => void): void {
  app.request('//supplyapi/addSupplyGoods', { id }, (reply: unknown) => {
    if (!edit) {
      app.tips('上架成功', 'success');
      listed?.();
      return;
    }
    app.tips('添加成功，前往编辑', 'success');
    const listing = text(record(reply).id);
    clearTimeout(page.editTimer);
    page.editTimer = setTimeout(() => listing && app.navTo(withQuery(SALE_EDITOR, { id: listing })), EDIT_AFTER_MS);
  });
}

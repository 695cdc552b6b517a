// The price change dialog of an unpaid order, the same on the seller's order
// lists and order details (template priceDialog.html). The page keeps
// `showEdit` and `editForm` in its data and reloads through its `load`.
import { changePrice, newPriceForm } from './orderChanges';
import { text } from '../read';

type AnyRecord = Record<string, any>;

export function priceDialogData() {
  return { showEdit: false, editForm: newPriceForm('') };
}

/** `isAmount` checks the typed amount (the shop's own amount rule by default). */
export function priceDialogMethods(app: any, isAmount?: (value: unknown) => boolean) {
  return {
    openPrice(this: any, orderid: unknown) {
      this.setData({ editForm: newPriceForm(orderid), showEdit: true });
    },

    editType(this: any, event: unknown) {
      const type = text(app.eData(event).type);
      if (type === 'add' || type === 'low') this.setData({ 'editForm.type': type });
    },

    inputPrice(this: any, event: AnyRecord) {
      this.setData({ 'editForm.total': text(event?.detail?.value) });
    },

    toHideEdit(this: any) {
      this.setData({ showEdit: false });
    },

    toConfirmEdit(this: any) {
      changePrice(app, this.getData().editForm, () => this.load(), () => this.toHideEdit(), isAmount);
    },
  };
}

// Handlers that several checkout and cart pages share word for word; a page
// spreads them into its own methods. The rules are in amounts.ts.
import { addOne, minusOne, typedQuantity } from './amounts';
import { placeText } from './detailHandlers';
import { list, replyRecords, text } from '../read';

type AnyRecord = Record<string, any>;

/** The delivery address of a checkout: the buyer's default one, choosing one, adding one, showing it; the page provides `getFreight()`. */
export function addressMethods(app: any) {
  return {
    getAddress(this: any) {
      app.request('/user/userapi/getUserAddress', { justdefault: 1 }, (reply: unknown) => {
        const rows = replyRecords(reply);
        if (rows.length) this.setAddress(rows[0]);
      });
    },

    setAddress(this: any, address: AnyRecord) {
      if (!address || typeof address !== 'object' || text(address._id) === '') return;
      const detail = placeText(list(address.area).map(text), address.address);
      this.setData({ address: { ...address, id: address._id, detail } });
      this.getFreight();
    },

    selectAddress(this: any) {
      this.dialog({
        url: '../../user/address/address?select=1',
        title: '选择收货地址',
        success: (result: AnyRecord) => {
          if (result && typeof result === 'object' && result.data) this.setAddress(result.data);
        },
      });
    },

    addAddress(this: any) {
      this.dialog({
        url: '../../user/addAddress/addAddress?order=1',
        title: '添加收货地址',
        success: (result: AnyRecord) => {
          if (result && typeof result === 'object' && result.data && text(result.data._id) !== '') this.setAddress(result.data);
        },
      });
    },
  };
}

/** The order message, edited on the text-input dialog page; the element's data gives its title and placeholder. */
export function messageMethods(app: any) {
  return {
    setMessage(this: any, event: unknown) {
      const record = app.eData(event) as AnyRecord;
      app.storage.set('textInputData', { ...record, value: text(this.getData().form.message), type: 'textarea' });
      this.dialog({
        url: '../../home/textInput/textInput',
        title: text(record.title) || '编辑留言',
        success: (result: AnyRecord) => {
          app.storage.remove('textInputData');
          if (result && typeof result === 'object') this.setData({ 'form.message': text(result.value) });
        },
      });
    },
  };
}

/** The count buttons and field of the lines in `data.data`; the page provides `applyQuantity(index, outcome)`. */
export function lineQuantityMethods(app: any) {
  return {
    quantityLine(this: any, index: number) {
      const line = this.getData().data.data[index];
      return line ? { quantity: line.quantity, stock: line.sku?.stock, limitCount: line.limitCount, canbuyCount: line.canbuyCount } : null;
    },

    addCount(this: any, event: unknown) {
      const index = Number(app.eData(event).index);
      const line = this.quantityLine(index);
      if (line) this.applyQuantity(index, addOne(line));
    },

    minusCount(this: any, event: unknown) {
      const index = Number(app.eData(event).index);
      const line = this.quantityLine(index);
      if (line) this.applyQuantity(index, minusOne(line));
    },

    inputCount(this: any, event: AnyRecord) {
      const index = Number(app.eData(event).index);
      const line = this.quantityLine(index);
      if (!line) return;
      const outcome = typedQuantity(line, event?.detail?.value);
      // A quantity held back to the one bound is bound again: the field then shows it, not what was typed.
      if (!outcome.changed) this.setData({ [`data.data[${index}].quantity`]: outcome.quantity });
      this.applyQuantity(index, outcome);
    },
  };
}

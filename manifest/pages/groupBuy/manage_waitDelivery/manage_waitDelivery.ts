// The submitted groups waiting for delivery, by delivery day: shipping,
// cancelling the submission, moving the day, the log, and adding to or reducing
// single formats before the goods go out; for one day, the day's data pages.
import { listData } from '../../../static/common/operator/listPage';
import { READY_FORM, READY_SEARCH_TYPES, groupListData, groupListMethods } from '../../../static/common/groupBuy/operatorPage';
import { WHOLE_PATTERN, goodsSummary } from '../../../static/common/groupBuy/operator';
import { routeValue } from '../../../static/common/routeValue';
import { record, list as listOf, text, type AnyRecord } from '../../../static/common/read';

const app = getApp();

/**
 * The order matters: the action sheet returns a position in this list, and the page keeps that
 * position plus one as `controlType`, so 0 can mean closed. 减单 is position 1, kept as 2. `type` is
 * the word sent to the server.
 */
const CONTROLS = [
  { title: '加单', placeholder: '请输入加单数量', type: 'add' },
  { title: '减单', placeholder: '请输入减少单数量', type: 'low' },
] as const;

/**
 * Direction 1 makes the day tabs run forward from today, in step with the labels in `dayTabs`: the
 * third tab on 30 December asks for 1 January.
 */
const list = groupListMethods(app, {
  path: '//bulkapi/getReadyDelivery',
  dayField: 'date',
  direction: 1,
  searchTypes: READY_SEARCH_TYPES,
  startForm: READY_FORM,
  // A row without goods gets an empty `goodsName`. The log entries are made text here, so `toMore`
  // can hand them to the dialog as they are.
  row: (row) => ({ ...row, goodsName: goodsSummary(row.goods)[0]?.name ?? '', logs: listOf(row.logs).map(text) }),
});

app.Page({
  pageId: 'groupBuy-manage_waitDelivery',
  data: {
    systemId: 'groupBuy',
    moduleId: 'manage_waitDelivery',
    ...listData({ ...READY_FORM }),
    ...groupListData(READY_SEARCH_TYPES, 'username'),
    dayTabs: ['今天发货', '明天发货', '后天发货'],
    dateLabel: '发货日期',
    // The goods dialog's row, with adding to or reducing one of its formats.
    staticForm: { show: false, index: -1, data: [] as AnyRecord[], controlType: 0, controlData: {}, controlTitle: '', controlPlaceholder: '', controlValue: '' },
    logsForm: { show: false, data: [] as string[] },
  } as AnyRecord,
  methods: {
    ...list,

    toUnSubmit(event: unknown) {
      const tapped = this.tappedRow(event);
      // The submission belongs to the group, so `bulkid` goes along instead of the row's own id.
      if (tapped) this.unSubmit(tapped.row, text(tapped.row.bulkid));
    },

    toMore(event: unknown) {
      const tapped = this.tappedRow(event);
      if (!tapped) return;
      app.actionSheet(['修改发货日期', '查看操作记录'], (index: number) => {
        // The dialog remembers the row's position and starts from its present delivery date;
        // `confirmDate` looks the row up again by that position.
        if (index === 0) this.setData({ editForm: { ...this.getData().editForm, show: true, index: tapped.index, date: text(tapped.row.waitdeliverydate) } });
        else if (index === 1) this.setData({ logsForm: { show: true, data: tapped.row.logs } });
      });
    },

    confirmDate() {
      const { editForm, data } = this.getData();
      // If the list no longer has a row at the remembered place, nothing is sent.
      const row = data[editForm.index];
      if (!row) return;
      // The dialog is closed in the callback, not before the request, so the chosen date stays on
      // screen until the change went through.
      app.request('//bulkapi/mUpdateDeliveryDate', { id: text(row.id), date: text(editForm.date) }, () => {
        app.tips('修改成功');
        this.reloadKept();
        this.setData({ 'editForm.show': false });
      });
    },

    closeLogs() {
      this.setData({ 'logsForm.show': false });
    },

    // `goods` and `format` are positions in the open dialog's data. A position that finds nothing
    // ends the method before the sheet opens.
    toFormat(event: unknown) {
      const { goods, format } = app.eData(event);
      const entry = this.getData().staticForm.data[Number(goods)];
      const chosen = entry?.formats?.[Number(format)];
      if (!chosen) return;
      app.actionSheet(
        CONTROLS.map((control) => control.title),
        (index: number) => {
          const control = CONTROLS[index];
          if (!control) return;
          // The goods name is added to the chosen format because the request needs both. The value
          // is emptied so that a quantity typed for another format is not carried over.
          this.setData({ 'staticForm.controlType': index + 1, 'staticForm.controlData': { ...chosen, goodsname: entry.name }, 'staticForm.controlTitle': control.title, 'staticForm.controlPlaceholder': control.placeholder, 'staticForm.controlValue': '' });
        },
      );
    },

    closeControl() {
      this.setData({ 'staticForm.controlType': 0 });
    },

    confirmControl() {
      const form = this.getData().staticForm;
      // `controlType` 0 looks up position -1, which finds nothing, so a confirmation with the
      // dialog closed stops at the next check.
      const control = CONTROLS[form.controlType - 1];
      const row = this.getData().data[form.index];
      if (!control || !row) return;
      const value = text(form.controlValue).trim();
      if (!value) {
        app.tips('请输入数量');
        return;
      }
      // A quantity is a count of portions: anything else is refused here, before the server sees it.
      if (!WHOLE_PATTERN.test(value)) {
        app.tips('请输入正确的数量');
        return;
      }
      const format = record(form.controlData);
      // The quantity goes out as the trimmed text, `'2'` and not 2, and the direction is told by
      // `type`, never by a sign.
      app.request('//bulkapi/mUpdateDeliveryGoods', { id: text(row.id), format: text(format.format), goodsname: text(format.goodsname), serialnumber: text(format.serialnumber), type: control.type, num: value }, () => {
        app.tips('操作成功');
        this.setData({ 'staticForm.controlType': 0 });
        // The position is held in a constant for the callback, which runs after the reload.
        const index = form.index;
        // The open goods dialog shows the row at the same place once the reload is in.
        this.reloadKept(() => {
          // By then the dialog may have been closed or the list may have become shorter; its data
          // is replaced when both the dialog and a row at that position are still there.
          const shown = this.getData().data[index];
          if (this.getData().staticForm.show && shown) this.setData({ 'staticForm.data': goodsSummary(shown.goods) });
        });
      });
    },

    toSupplier() {
      // The day is read before the dialog opens, so the link carries the day the choice was
      // started from.
      const date = text(this.getData().form.date);
      app.dialog({
        url: '../../supplier/supplier_manage/supplier_manage?select=1',
        title: '选择供应商',
        success: (answer: unknown) => {
          const supplier = record(answer);
          // The dialog can answer without a chosen supplier, and then the page stays where it is.
          if (!text(supplier._id)) return;
          app.navTo(`../../groupBuy/manage_supplierGoods/manage_supplierGoods?name=${routeValue(text(supplier.name))}&id=${routeValue(text(supplier._id))}&date=${routeValue(date)}`);
        },
      });
    },

    // The button's `page` value picks the target; another value leads nowhere.
    toDayData(event: unknown) {
      const page = text(app.eData(event).page);
      const date = routeValue(text(this.getData().form.date));
      if (page === 'goods') app.navTo(`../../groupBuy/manage_goodsStatic/manage_goodsStatic?date=${date}`);
      else if (page === 'area') app.navTo(`../../groupBuy/manage_areaStatic/manage_areaStatic?date=${date}`);
    },

    toRefund() {
      app.navTo('../../groupBuy/manage_refundList/manage_refundList');
    },
  },
});

// The road every group list of the operator shares: the console guard on
// `groupBuy`, the keeping reload on show and after each action, the day filter
// written into the form before every request, the search type sheet, the group
// actions with their confirmations, shipping through the ship page, the
// submission dialog with its remembered date, the goods dialog and copy-by-tap.
import { clientAdapter } from '../clientAdapter';
import { mergedForm, operatorListMethods } from '../operator/listPage';
import { routeValue } from '../routeValue';
import { record, text, type AnyRecord } from '../read';
import { GROUP_ACTIONS, dayDate, goodsSummary, groupRow, switchDate, type DaySwitch, type GroupAction } from './operator';

export const GROUP_BUY_MODULE = 'groupBuy';

/** Copies a text as the operator pages do: through the client, or the browser's copy command on a read-only field. */
export function copyThis(app: any, value: string): void {
  if (!value) return;
  if (!clientAdapter(app).copyText(value, () => app.tips('复制成功'))) app.tips('浏览器不支持，请手动复制');
}

/** Hands the ship page the community as the ship-to and opens it for the whole group; the list reloads when it shows again. */
export function shipGroup(app: any, groupId: string, community: unknown): void {
  const place = record(community);
  app.storage.set('addressObj', { name: text(place.name), mobile: '', address: text(place.address) });
  app.navTo(`../../manage/deliverGoods/deliverGoods?id=${routeValue(groupId)}&isGroupBuy=1`);
}

export interface SearchType {
  name: string;
  value: string;
}

export interface GroupListConfig {
  path: string;
  /** The form field the day filter writes, and whether its days go back (formed) or ahead (delivery). */
  dayField: string;
  direction: 1 | -1;
  searchTypes: readonly SearchType[];
  /** A row as this page shows it, after the common group row. */
  row?: (row: AnyRecord) => AnyRecord;
  /** The form the page opens with: `onLoad` merges the route's options into it and starts the list. */
  startForm?: AnyRecord;
}

/** How the formed groups waiting to be submitted or delivered are searched and first asked for. */
export const READY_SEARCH_TYPES = [
  { name: '团长姓名', value: 'username' },
  { name: '团长手机', value: 'mobile' },
  { name: '小区名称', value: 'community' },
  { name: '编号', value: 'shortid' },
  { name: '团品名称', value: 'goodsname' },
] as const;

/** The day switches' labels of a list filtered by the day its groups formed. */
export const FORMED_DAY_TABS = ['今日成团', '昨日成团', '前日成团'];

export const READY_FORM = { page: 1, size: 10, searchtype: 'username', keyword: '', date: '', sort: '' };

/** The page data of the day filter and the dialogs, beside `listData`. */
export function groupListData(searchTypes: readonly SearchType[], searchtype: string): AnyRecord {
  return {
    showDay_a: false,
    showDay_b: false,
    showDay_c: false,
    showDate: false,
    date: dayDate(new Date(), 0),
    searchName: searchTypes.find((type) => type.value === searchtype)?.name ?? searchTypes[0].name,
    editForm: { show: false, index: -1, date: dayDate(new Date(), 1), content: '' },
    staticForm: { show: false, index: -1, data: [] as AnyRecord[] },
  };
}

/** The `onLoad` of a console list that also opens as a picker (`select`): of the route's values only the keyword goes into the form. */
export function pickListOnLoad(startForm: AnyRecord) {
  return function onLoad(this: any, options: Record<string, string> = {}) {
    this.setData({ form: mergedForm(startForm, options, ['keyword']), select: !!text(options.select) });
    this.startList(options);
  };
}

function daySwitchOf(data: AnyRecord): DaySwitch {
  if (data.showDay_a) return 'a';
  if (data.showDay_b) return 'b';
  if (data.showDay_c) return 'c';
  if (data.showDate) return 'date';
  return '';
}

export function groupListMethods(app: any, config: GroupListConfig) {
  const base = operatorListMethods(app, {
    path: config.path,
    gate: { module: GROUP_BUY_MODULE },
    row: (row) => {
      const shown = groupRow(row);
      return config.row ? config.row(shown) : shown;
    },
  });
  return {
    ...base,

    onLoad(this: any, options: Record<string, string> = {}) {
      this.setData({ form: mergedForm(config.startForm ?? {}, options) });
      this.startList(options);
    },

    /** Every request first writes the day a switch stands for into the form. */
    getList(this: any, more?: boolean, keep?: boolean, done?: () => void) {
      const data = this.getData();
      const day = daySwitchOf(data);
      if (day && day !== 'date') this.setData({ [`form.${config.dayField}`]: switchDate(new Date(), day, config.direction, '') });
      base.getList.call(this, more, keep, done);
    },

    /** The keeping reload after an action, so the rows loaded so far come back in one request; `then` runs once they are shown. */
    reloadKept(this: any, then?: () => void) {
      this.getList(false, true, then);
    },

    screenDay(this: any, event: unknown) {
      const day = text(app.eData(event).day) as DaySwitch;
      const patch: AnyRecord = { showDay_a: day === 'a', showDay_b: day === 'b', showDay_c: day === 'c', showDate: day === 'date' };
      if (day === 'date') {
        // The chosen day loads only once a date is picked; until then the rows stay.
        this.setData(patch);
        return;
      }
      if (!day) patch[`form.${config.dayField}`] = '';
      this.setData(patch);
      this.getList();
    },

    bindDate(this: any, event: unknown) {
      const value = text((event as AnyRecord)?.detail?.value);
      if (!value) return;
      this.setData({ [`form.${config.dayField}`]: value, date: value });
      this.getList();
    },

    screenSearchType(this: any) {
      app.actionSheet(
        config.searchTypes.map((type) => type.name),
        (index: number) => {
          const chosen = config.searchTypes[index];
          if (!chosen) return;
          this.setData({ 'form.searchtype': chosen.value, searchName: chosen.name });
          if (text(this.getData().form.keyword)) this.getList();
        },
      );
    },

    /** A form field set from a tab, then page 1. */
    screenField(this: any, event: unknown) {
      const { type, value } = app.eData(event);
      const field = text(type);
      if (!field || field === 'page' || field === 'size') return;
      this.setData({ [`form.${field}`]: text(value) });
      this.getList();
    },

    copyThis(this: any, event: unknown) {
      copyThis(app, text(app.eData(event).text));
    },

    /** A confirmed action on a row's group, then the tip and the keeping reload. */
    groupAction(this: any, row: AnyRecord, action: GroupAction, groupId: string = text(row.id)) {
      const step = GROUP_ACTIONS[action];
      app.confirm(step.question, () => {
        app.request(step.path, step.data(groupId), () => {
          app.tips(step.tip);
          this.reloadKept();
        });
      });
    },

    toShip(this: any, event: unknown) {
      const tapped = this.tappedRow(event);
      if (!tapped) return;
      shipGroup(app, text(tapped.row.bulkid) || text(tapped.row.id), tapped.row.community);
    },

    toOver(this: any, event: unknown) {
      const tapped = this.tappedRow(event);
      if (tapped) this.groupAction(tapped.row, '完成');
    },

    // ---- the submission dialog: its date starts as tomorrow and keeps the last one chosen

    toSubmit(this: any, event: unknown) {
      const tapped = this.tappedRow(event);
      if (tapped) this.setData({ 'editForm.show': true, 'editForm.index': tapped.index });
    },

    changeSubmitDate(this: any, event: unknown) {
      const value = text((event as AnyRecord)?.detail?.value);
      if (value) this.setData({ 'editForm.date': value });
    },

    closeEdit(this: any) {
      this.setData({ 'editForm.show': false });
    },

    confirmSubmit(this: any) {
      const { editForm, data } = this.getData();
      const row = data[editForm.index];
      if (!row) return;
      app.request('//bulkapi/mOnlySubmitBulk', { id: text(row.id), date: text(editForm.date) }, () => {
        app.tips('交单成功');
        this.dropRow(row.id);
        this.setData({ 'editForm.show': false });
      });
    },

    /** Takes a row off the list shown; the heading's count stays until the next load. */
    dropRow(this: any, id: unknown) {
      const rows = this.getData().data.filter((shown: AnyRecord) => shown.id !== id);
      this.setData({ data: rows });
    },

    unSubmit(this: any, row: AnyRecord, groupId: string) {
      app.confirm('确定要取消交单吗？', () => {
        app.request('//bulkapi/mUnSubmitBulk', { id: groupId }, () => {
          app.tips('取消交单成功');
          this.dropRow(row.id);
        });
      });
    },

    // ---- the goods dialog

    toGoods(this: any, event: unknown) {
      const tapped = this.tappedRow(event);
      if (!tapped) return;
      const summary = goodsSummary(tapped.row.goods);
      if (summary.length === 0) {
        app.tips('暂无团品数据');
        return;
      }
      this.setData({ 'staticForm.show': true, 'staticForm.index': tapped.index, 'staticForm.data': summary });
    },

    closeGoods(this: any) {
      this.setData({ 'staticForm.show': false });
    },
  };
}

// The shop's staff: who they are, what they may do, which one is the shop's
// service contact; each opens the rights editor or leaves the shop.
import { guardedShowLoadMethods } from '../../../static/common/manage/consolePage';
import { PagedList, listFailToast, loadList } from '../../../static/common/pagedList';
import { routeValue } from '../../../static/common/routeValue';
import { text } from '../../../static/common/read';
import { keywordSearchMethods } from '../../../static/common/keywordSearch';

const app = getApp();
/**
 * Kept in a constant because the page's own onLoad replaces the one spread in below and has to
 * call it by hand.
 */
const lifecycle = guardedShowLoadMethods(app, 'manager');

type AnyRecord = Record<string, any>;

/**
 * The rights editor reads the member under this same key, spelled out there as a literal, so both
 * must change together.
 */
const EDIT_MANAGER_KEY = 'editManagerData';

app.Page({
  pageId: 'manage-manager',
  data: {
    systemId: 'manage',
    moduleId: 'manager',
    access: '',
    isUserLogin: false,
    form: { page: 1, size: 20, keyword: '' },
    data: [] as AnyRecord[],
    count: 0,
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    ...lifecycle,
    ...keywordSearchMethods((page) => page.load()),

    onLoad(options: Record<string, string> = {}) {
      // The paging has to exist before the shared onLoad runs, since load passes it to loadList.
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      lifecycle.onLoad.call(this, options);
    },

    load(loadMore?: boolean) {
      // Only a literal true asks for the next page; a call with no argument or with some other
      // value starts the list over.
      loadList(this.paging, this, app.request, '//shopapi/getShopManager', {
        more: loadMore === true,
        loading: true,
        // iscustomer is reduced to the number 1 or 0 because setCustomer compares it strictly. A
        // reply with the string '1' would otherwise count as off.
        rows: (list) =>
          list
            .filter((entry) => entry && typeof entry === 'object')
            .map((entry: any) => ({ ...entry, headpicSrc: entry.headpic ? app.image.crop(text(entry.headpic), 50, 50) : '', iscustomer: Number(entry.iscustomer) === 1 ? 1 : 0 })),
        onFail: listFailToast(app.tips),
      });
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.load(true);
    },

    setCustomer(event: unknown) {
      const index = Number(app.eData(event).index);
      const rows: AnyRecord[] = this.getData().data;
      const member = rows[index];
      if (!member) return;
      // The tapped switch is flipped: a contact is turned off, anyone else is turned on.
      const status = member.iscustomer === 1 ? 0 : 1;
      // Each row changes only once its own call went through.
      const send = (at: number, value: 0 | 1) =>
        app.request('//shopapi/setShopCustomer', { status: value, id: text(rows[at].id) }, () => this.setData({ [`data[${at}].iscustomer`]: value }));
      send(index, status);
      // Turning a member on also turns off every other loaded row that is on. With rows at 1 and 0
      // and a tap on the second, status 1 goes out for row 1 and then status 0 for row 0. Turning
      // one off sends a single call. The calls do not wait for each other.
      if (status === 1) rows.forEach((row, at) => at !== index && row.iscustomer === 1 && send(at, 0));
    },

    showActions(event: unknown) {
      const index = Number(app.eData(event).index);
      const member: AnyRecord | undefined = this.getData().data[index];
      if (!member) return;
      // The tap index follows the order of these labels, so the two branches below must be kept in
      // step with them.
      app.actionSheet(['设置权限', '删除'], (tap: number) => {
        if (tap === 0) this.editRights(member);
        else if (tap === 1) this.remove(member);
      });
    },

    editRights(member: AnyRecord) {
      // Stored before the dialog opens, because the editor reads the member's name and present
      // rights from storage in its onLoad; the address carries only the id.
      app.storage.set(EDIT_MANAGER_KEY, member);
      this.dialog({
        url: `../managerAdd/managerAdd?id=${routeValue(text(member.id))}`,
        title: '设置权限',
        success: (answer: unknown) => {
          const reply = (answer && typeof answer === 'object' ? answer : {}) as AnyRecord;
          // The row is looked up again by id when the answer comes, as its position may have
          // changed while the dialog was open. If it is no longer in the list, nothing is written.
          const at = this.getData().data.findIndex((row: AnyRecord) => text(row.id) === text(member.id));
          if (at >= 0) this.setData({ [`data[${at}].authority`]: text(reply.authority), [`data[${at}].authorityname`]: text(reply.authorityname) });
          app.storage.remove(EDIT_MANAGER_KEY);
          app.tips('权限设置成功');
        },
      });
    },

    remove(member: AnyRecord) {
      app.confirm('确定要删除管理员吗？', () => {
        app.request('//shopapi/delShopManager', { id: text(member.id) }, () => {
          app.tips('删除成功');
          // The row is taken out locally, without loading again. Removing the last one takes the
          // count from 1 to 0 and shows the empty notice; Math.max keeps the count from going
          // below 0.
          const data = this.getData().data.filter((row: AnyRecord) => text(row.id) !== text(member.id));
          this.setData({ data, count: Math.max(0, Number(this.getData().count) - 1), showNoData: data.length === 0 });
        });
      });
    },

    toAdd() {
      app.navTo('../../manage/managerAdd/managerAdd');
    },
  },
});

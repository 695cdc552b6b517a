// The pick-up orders made from pick-up tickets, by status, searched by number.
// A reload on show keeps every row loaded so far.
import { PICK_ORDER_STATUS } from '../../../static/common/orders/tickets';
import { listFailToast, loadList } from '../../../static/common/pagedList';
import { records, text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';
import { keywordSearchMethods, ORDER_SEARCH_HANDLERS } from '../../../static/common/keywordSearch';
import { orderListData, orderListMethods, orderPaging, statusTabMethods } from '../../../static/common/orders/buyerOrderList';

const app = getApp();

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'shop-myPickOrderList',
  data: {
    systemId: 'shop',
    moduleId: 'myPickOrderList',
    isUserLogin: false,
    form: { page: 1, size: 10, status: '', afterstatus: '', keyword: '' } as AnyRecord,
    statusTabs: [
      { value: '', name: '全部' },
      { value: '2', name: '待发货' },
      { value: '3', name: '待收货' },
      { value: '4', name: '已完成' },
    ],
    ...orderListData(),
  },
  methods: {
    ...keywordSearchMethods((page) => page.getList(), { handlers: ORDER_SEARCH_HANDLERS }),

    // Prepares the paging and the form and requests nothing. Both must be ready before the first
    // getList, which hands this.paging to the loader.
    onLoad(options: Record<string, string> = {}) {
      this.paging = orderPaging();
      const form: AnyRecord = { ...this.getData().form };
      // Query keys go into the form even when it has no such field, which is how shopid reaches
      // the request. Page and size are left out so that a link cannot move the list's starting
      // point or page length.
      for (const [key, value] of Object.entries(options)) if (key !== 'page' && key !== 'size') form[key] = text(value);
      this.setData({ form });
    },

    ...orderListMethods(app, { keepOnShow: true }),

    // Called plain it starts again from the first page, as the search and the tabs do; more asks
    // for the next page, and keep reloads as many rows as are already shown.
    getList(more = false, keep = false) {
      loadList(this.paging, this, app.request, '//bulkapi/getMyPickOrder', {
        more,
        keep,
        loading: true,
        // A row without ticketinfo is allowed: spreading undefined adds nothing, so it becomes an
        // object with an empty pic. Status 2 gives "待发货", and an unknown status an empty text.
        rows: (list) => records(list).map((row) => ({ ...row, statusText: PICK_ORDER_STATUS[Number(row.status)] ?? '', ticketinfo: { ...row.ticketinfo, pic: row.ticketinfo?.pic ? app.image.crop(text(row.ticketinfo.pic), 80, 80) : '' } })),
        onFail: listFailToast(app.tips),
      });
    },

    changeStatus(event: unknown) {
      // afterstatus is cleared along with the change because the route query may have set it, and
      // it would go on narrowing the newly chosen tab.
      this.setData({ 'form.status': text(app.eData(event).value), 'form.afterstatus': '' });
      this.getList();
    },

    // A tap that carries no id leads nowhere rather than to a detail page that could only report a
    // missing order.
    toDetail(event: unknown) {
      const id = text(app.eData(event).id);
      if (id !== '') app.navTo(withQuery('../../shop/myPickOrderDetail/myPickOrderDetail', { id }));
    },
  },
});

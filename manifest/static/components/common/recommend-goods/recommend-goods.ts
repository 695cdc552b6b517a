// The recommended goods `recommend-goods`: the grid under an empty cart or a
// finished checkout. The page asks for the goods (`recommendMethods`) when its
// own state calls for them and binds them; the grid is shown only when there are
// some, and a tap opens the goods on `route` (the shop's goods detail unless the
// page names another).
import { withQuery } from '../../../common/routeValue';

const app = getApp();

app.Component({
  comName: 'recommend-goods',
  properties: {
    goods: { type: Array, value: [] },
    route: { type: String, value: '../../shop/goodsDetail/goodsDetail' },
  },
  data: {},
  methods: {
    toGoods(event: unknown) {
      const shortid = String(app.eData(event).id ?? '');
      if (shortid !== '') app.navTo(withQuery(String(this._props.route || '../../shop/goodsDetail/goodsDetail'), { id: shortid }));
    },
  },
});

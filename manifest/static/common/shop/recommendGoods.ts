// Asking for the recommended goods that the `recommend-goods` grid shows: the
// shop's top four commended goods, their pictures cut square for two columns.
import { windowWidthOf } from '../read';


/** The page method `getGoods`, which puts the goods into the page's `goodsList`. */
export function recommendMethods(app: any, call = '//vshopapi/getShopGoodsList', extra: Record<string, unknown> = {}) {
  return {
    getGoods(this: any) {
      const width = windowWidthOf(app);
      const side = Math.floor((width - 40) / 2);
      app.request(call, { page: 1, size: 4, sort: 'top', commend: 1, ...extra }, (reply: unknown) => {
        const list = Array.isArray(reply) ? reply : (reply as Record<string, unknown> | null)?.data;
        const goodsList = (Array.isArray(list) ? list : [])
          .filter((goods) => goods && typeof goods === 'object')
          .map((goods) => ({ ...goods, pic: goods.pic ? app.image.crop(String(goods.pic), side, side) : '' }));
        this.setData({ goodsList });
      });
    },
  };
}

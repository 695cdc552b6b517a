// The shop feed (`//admin/getShopDynamic`) holds posts of several kinds (1 video,
// 3 relay, …), each kept by the module that owns those records: each registers
// the answer for its kind here, and a kind that no module keeps has no posts.
import { asRecord } from '../read';
import { register } from '../registry';
import { kinds } from '../books/shopFeed';

register('//admin/getShopDynamic', (context) => {
  const handler = kinds.get(Math.floor(Number(asRecord(context.data).type)));
  return handler ? handler(context) : { count: 0, data: [] };
});

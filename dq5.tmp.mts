/*
 * Posts the call named by the first command-line argument to a local server, between two
 * order-list requests whose counts show its effect.
 */
import { encodeEnvelope } from './manifest/static/common/envelope';
const base = 'http://127.0.0.1:9311';
const sess = { userSession: 'standin-session-10001', manageShopId: 'shop-10000001', manageShopShortId: '10000001' };
async function call(path: string, data: any) {
  // One leading slash goes before the split, so `//shopapi/getShopOrderList` gives an empty
  // system, `shopapi` and `getShopOrderList`.
  const [requestSystem, c, a] = path.replace(/^\//, '').split('/');
  const r = await fetch(base + '/ajax/getResult', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', session: JSON.stringify(sess) }, body: encodeEnvelope({ requestSystem, requestUri: `/${c}/${a}`, requestData: data }) });
  return (await r.json()) as any;
}
(async () => {
  console.log('before', (await call('//shopapi/getShopOrderList', { page: 1, size: 10 })).data?.count);
  const r = await call(process.argv[2], {});
  console.log(process.argv[2], r.code, r.errorMessage);
  console.log('after', (await call('//shopapi/getShopOrderList', { page: 1, size: 10 })).data?.count);
})();

/*
 * Posts one request for the first ten entries of `getShopOrderList` to a local server, as an
 * encoded envelope with the session in a header, and prints the reply's code, error message and
 * count.
 */
import { encodeEnvelope } from './manifest/static/common/envelope';
const base = 'http://127.0.0.1:9311';
const sess = { userSession: 'standin-session-10001', manageShopId: 'shop-10000001', manageShopShortId: '10000001' };
(async () => {
  const [requestSystem, c, a] = ['', 'shopapi', 'getShopOrderList'];
  const r = await fetch(base + '/ajax/getResult', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', session: JSON.stringify(sess) }, body: encodeEnvelope({ requestSystem, requestUri: `/${c}/${a}`, requestData: { page: 1, size: 10, status: '' } }) });
  const j: any = await r.json();
  console.log(j.code, j.errorMessage, j.data?.count);
})();

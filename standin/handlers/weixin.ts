// WeChat's web tools on the platform's side: the signature with which a page of
// the web site in WeChat's browser sets the tools up. The stand-in signs every
// page of its own origin; the stand-in of the tools themselves (weixinSdk.js)
// accepts any signature that names an app id.
import { createHash, randomBytes } from 'node:crypto';
import { StandinError } from '../errors';
import { asRecord, asText } from '../read';
import { register } from '../registry';

export const STANDIN_WEIXIN_APP_ID = 'wx-standin-web';

register('/index/index/getSignPackage', ({ data }) => {
  const url = asText(asRecord(data).url);
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    throw new StandinError('1', '页面地址无效');
  }
  // The platform signs only addresses of its own web site.
  if ((address.protocol !== 'http:' && address.protocol !== 'https:') || !['127.0.0.1', 'localhost'].includes(address.hostname)) throw new StandinError('1', '页面地址无效');
  const timestamp = Math.floor(Date.now() / 1000);
  const nonceStr = randomBytes(8).toString('hex');
  const signature = createHash('sha1').update(`noncestr=${nonceStr}&timestamp=${timestamp}&url=${url.split('#')[0]}`).digest('hex');
  return { appId: STANDIN_WEIXIN_APP_ID, timestamp, nonceStr, signature };
});

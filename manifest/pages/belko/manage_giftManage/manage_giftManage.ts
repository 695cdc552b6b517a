// The gifts readers send to authors for coins.
import { catalogueListPage } from '../../../static/common/operator/catalogue';
import { text } from '../../../static/common/read';

const app = getApp();

app.Page(
  catalogueListPage(app, {
    pageId: 'belko-manage_giftManage',
    listPath: '//pushapi/mGetPushGift',
    deletePath: '//pushapi/mDelPushGift',
    editor: '../../belko/manage_giftAdd/manage_giftAdd',
    screen: { kind: 'gift', unitText: '个礼物', addText: '添加礼物' },
    // The picture becomes an 80 × 80 crop; a gift without one keeps an empty string, so `crop` is
    // not called with an empty address.
    row: (row) => ({ ...row, pic: text(row.pic) ? app.image.crop(text(row.pic), 80, 80) : '' }),
  }),
);

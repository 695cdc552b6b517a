// The content system's ads: filtered by placement, source, state and keyword,
// switched on or off and deleted in place; the editor opens from here.
import { AD_PLACES, AD_SOURCES, placeName, sourceName } from '../../../static/common/operator/adRules';
import { listData, mergedForm, operatorListMethods } from '../../../static/common/operator/listPage';
import { routeValue } from '../../../static/common/routeValue';
import { text, type AnyRecord } from '../../../static/common/read';

const app = getApp();
/**
 * The shared list methods take their request path and access gate from here. The row mapper runs
 * on server rows to add the display names and a 60 by 60 crop; an ad without a picture gets an
 * empty `picSrc` instead of a crop of nothing.
 */
const list = operatorListMethods(app, {
  path: '//pushapi/mGetPushAdList',
  gate: 'map',
  row: (row) => ({ ...row, placeName: placeName(row.type), sourceName: sourceName(row.fromme), picSrc: text(row.pics) ? app.image.crop(text(row.pics), 60, 60) : '' }),
});

const START_FORM = { page: 1, size: 10, type: '', fromme: '', keyword: '', status: '' };

app.Page({
  pageId: 'belko-manage_adManage',
  data: {
    systemId: 'belko',
    moduleId: 'manage_adManage',
    ...listData({ ...START_FORM }),
    filterRows: [
      { type: 'type', items: [{ name: '全部位置', value: '' }, ...AD_PLACES] },
      { type: 'fromme', items: [{ name: '全部来源', value: '' }, ...AD_SOURCES] },
      { type: 'status', items: [{ name: '全部状态', value: '' }, { name: '已上架', value: '1' }, { name: '已下架', value: '0' }] },
    ],
  } as AnyRecord,
  methods: {
    ...list,
    // The query is merged into the form before the list starts, so the first request already
    // carries it.
    onLoad(options: Record<string, string> = {}) {
      this.setData({ form: mergedForm(START_FORM, options) });
      this.startList(options);
    },

    screenType(event: unknown) {
      this.screenField(event, ['type', 'fromme', 'status']);
    },

    // Only a status of 1 counts as listed, whether it came as a number or a string. A listed row
    // sends 0, shows 下架成功 and is patched to 0; any other row sends 1. Toast and patch wait for the
    // reply, so a refused request leaves the row as it was.
    setStatus(event: unknown) {
      const tapped = this.tappedRow(event);
      if (!tapped) return;
      const on = Number(tapped.row.status) === 1;
      const status = on ? 0 : 1;
      app.request('//pushapi/mUpdatePushAdStatus', { id: text(tapped.row.id), status }, () => {
        app.tips(on ? '下架成功' : '上架成功', 'success');
        this.patchRow(tapped.index, 'status', status);
      });
    },

    delThis(event: unknown) {
      this.deleteRow(event, '//pushapi/mDelPushAd', '确定要删除吗？');
    },

    toEdit(event: unknown) {
      const tapped = this.tappedRow(event);
      if (tapped) app.navTo('../../belko/manage_adPublish/manage_adPublish?id=' + routeValue(text(tapped.row.id)));
    },
  },
});

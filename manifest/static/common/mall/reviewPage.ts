// The mall operator's two review lists, of the shops' qualifications and of the
// goods merchants submit: an operator list on the permission map whose first
// refusal shows "暂无权限", opened on the filters its query names, with the
// refusal dialog and its reasons. The page
// names its call and rows, and its own fields besides.
import { REFUSAL_REASONS } from './merchant';
import { listData, operatorListMethods, type OperatorListConfig } from '../operator/listPage';
import { emptyStatusForm, refuseDialogMethods } from '../operator/refuseDialog';
import { formWithQuery } from '../pagedList';
import type { AnyRecord } from '../read';

export function mallReviewPage(app: any, startForm: AnyRecord, config: Omit<OperatorListConfig, 'gate' | 'deniedOnRefusal'>, extra: AnyRecord = {}) {
  return {
    data: listData({ ...startForm }, { denied: false, everLoaded: false, statusForm: emptyStatusForm(), reasons: REFUSAL_REASONS, ...extra }),
    methods: {
      ...operatorListMethods(app, { gate: 'map', deniedOnRefusal: true, ...config }),
      ...refuseDialogMethods(app, REFUSAL_REASONS),

      onLoad(this: any, options: Record<string, string> = {}) {
        this.setData({ form: formWithQuery(startForm, options, true) });
        this.startList(options);
      },
    },
  };
}

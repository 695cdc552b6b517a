// Who bought in one group, with what each took.
import { groupStaticMethods } from '../../../static/common/groupBuy/groupStatic';
import { text, type AnyRecord } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'groupBuy-manage_viewUser',
  data: {
    systemId: 'groupBuy',
    moduleId: 'manage_viewUser',
    access: '',
    form: { type: 'user', bulkid: '' },
    data: [] as AnyRecord[],
  },
  // An empty answer empties the list too: buyers whose orders went away are no longer shown.
  methods: groupStaticMethods(app, (rows) => ({ data: rows.map((row) => ({ ...row, headSrc: text(row.headpic) ? app.image.crop(text(row.headpic), 60, 60) : '' })) })),
});

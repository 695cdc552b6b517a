// The one-field editor of the profile: edits one text field of the user record
// and saves it, then goes back to the profile, which reads the record again.
import { fieldEditorData, fieldEditorMethods } from '../../../static/common/user/fieldEditor';

const app = getApp();

app.Page({
  pageId: 'user-edit',
  data: { systemId: 'user', moduleId: 'edit', ...fieldEditorData() },
  methods: fieldEditorMethods(app, {
    save: '/user/userapi/setting',
    editable: new Set(['username', 'mobile', 'weixin', 'address', 'company', 'position', 'resources', 'needresources']),
    longText: new Set(['address', 'resources', 'needresources']),
  }),
});

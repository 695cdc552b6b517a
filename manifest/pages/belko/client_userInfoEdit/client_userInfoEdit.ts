// The one-field editor of the content profile: the nickname or the self-introduction.
import { fieldEditorData, fieldEditorMethods } from '../../../static/common/user/fieldEditor';

const app = getApp();

app.Page({
  pageId: 'belko-client_userInfoEdit',
  data: { systemId: 'belko', moduleId: 'client_userInfoEdit', ...fieldEditorData() },
  methods: fieldEditorMethods(app, { save: '//userapi/setting', editable: new Set(['username', 'desctext']), longText: new Set(['desctext']) }),
});

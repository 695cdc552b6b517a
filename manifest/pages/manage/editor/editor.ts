// The console's block editor: texts, pictures, videos and sound files, each with
// an optional link, handed over in storage or through a server call pair.
import { blockEditorPage } from '../../../static/common/editor/editorPage';

const app = getApp();
const page = blockEditorPage(app, { kinds: ['text', 'image', 'video', 'audio'], styles: false });

app.Page({
  pageId: 'manage-editor',
  data: { systemId: 'manage', moduleId: 'editor', ...page.data },
  methods: page.methods,
});

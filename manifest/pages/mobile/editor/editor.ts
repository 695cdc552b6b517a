// The badge content editor: texts, pictures and videos, each text or picture with
// an optional link, handed over in storage by the badge form only.
import { blockEditorPage } from '../../../static/common/editor/editorPage';
import { BADGE_CONTENT_KEYS } from '../../../static/common/editor/handOff';

const app = getApp();
// No server pair: the badge form hands its content over in storage, and a link
// must not be able to make the editor read or save through another call.
const page = blockEditorPage(app, { kinds: ['text', 'image', 'video'], styles: false, contentKeys: BADGE_CONTENT_KEYS, serverPairs: [] });

app.Page({
  pageId: 'mobile-editor',
  data: { systemId: 'mobile', moduleId: 'editor', ...page.data },
  methods: page.methods,
});

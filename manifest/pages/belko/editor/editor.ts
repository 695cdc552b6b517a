// The content system's article editor: texts with a style each, pictures and
// videos, handed over in storage by the article writing page.
import { blockEditorPage } from '../../../static/common/editor/editorPage';
import { ARTICLE_CONTENT_KEYS } from '../../../static/common/editor/handOff';

const app = getApp();
// No server pair: the writing page hands its body over in storage, and a link
// must not be able to make the editor read or save through another call. An
// article without a body opens on no block, so that saving it hands back none.
const page = blockEditorPage(app, { kinds: ['text', 'image', 'video'], styles: true, contentKeys: ARTICLE_CONTENT_KEYS, serverPairs: [], startEmpty: true });

app.Page({
  pageId: 'belko-editor',
  data: { systemId: 'belko', moduleId: 'editor', ...page.data },
  methods: page.methods,
});

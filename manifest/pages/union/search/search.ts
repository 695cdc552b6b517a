// The search dialog: earlier search words and the platform's hot words; it
// answers its opener with the word and the opener's own `from`.
import { clientAdapter } from '../../../static/common/clientAdapter';
import { record, text } from '../../../static/common/read';
import { hotWords, readHistory, SEARCH_HISTORY_KEY, storedHistory, withSearch } from '../../../static/common/union/catalogueSearch';

/**
 * Collects a search word from typing, a tapped word or the Enter key and hands it to the page that
 * opened the dialog. These ways meet in submit, which updates the stored history and then answers.
 * The history is read once on load; after that searchHistoryData is the working copy, written back
 * when it changes.
 */
const app = getApp();
const w = window as any;
const ENTER = 13;

app.Page({
  pageId: 'union-search',
  data: {
    systemId: 'union',
    moduleId: 'search',
    options: {} as Record<string, string>,
    form: { keyword: '' },
    searchHistoryData: [] as string[],
    hotData: [] as string[],
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.setData({ options: { ...options }, 'form.keyword': text(options.keyword), searchHistoryData: readHistory(app.storage.get(SEARCH_HISTORY_KEY)) });
      app.request(
        '//set/get',
        { type: 'welcome', result: 'data' },
        (reply: unknown) => this.setData({ hotData: hotWords(record(record(reply).data).searchKeywords) }),
        () => this.setData({ hotData: [] }),
      );
      // In a browser the Enter key searches from anywhere on the page.
      if (clientAdapter(app).browserWindow && w.document) {
        this.enterListener = (event: KeyboardEvent) => {
          if (event.keyCode === ENTER) this.submit();
        };
        w.document.addEventListener('keydown', this.enterListener);
      }
    },

    onUnload() {
      // The listener sits on the document and would outlive the page, so Enter elsewhere would
      // still submit. Removal needs the same function, hence the field.
      if (this.enterListener) w.document.removeEventListener('keydown', this.enterListener);
    },

    toSearch() {
      this.submit();
    },

    inputValue(event: unknown) {
      this.setData({ 'form.keyword': text(app.eData(event).value) });
      this.submit();
    },

    closeSearch() {
      // Empties the field without answering the opener.
      this.setData({ 'form.keyword': '' });
    },

    clearHistory() {
      app.storage.remove(SEARCH_HISTORY_KEY);
      this.setData({ searchHistoryData: [] });
    },

    submit() {
      const keyword = text(this.getData().form.keyword);
      const history = this.getData().searchHistoryData;
      const next = withSearch(history, keyword);
      // The same array back from withSearch means nothing to store, as with an empty word.
      if (next !== history) {
        app.storage.set(SEARCH_HISTORY_KEY, storedHistory(next));
        this.setData({ searchHistoryData: next });
      }
      // An empty word is answered too, so the opener can drop its search.
      app.dialogSuccess({ from: this.getData().options.from, keyword });
    },
  },
});

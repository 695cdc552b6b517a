// The search bar `search-bar` that list pages place above their lists: a closed
// bar that opens into a search field, with hot words and suggestions from the
// server when the page names the calls, and the events `input`, `change` and
// `close`, whose detail is the bar's data with the typed `keyword`.
//
// The typed text is the bar's own (`text`): the page's bound `keyword` would
// otherwise be handed back by every render of the page while the user types. A
// new keyword that the page binds replaces it.

const app = getApp();

/** What a hot word or suggestion shows and searches for: a text, or the text field of a record. */
function entryText(entry: unknown): string {
  if (entry === null || entry === undefined) return '';
  if (typeof entry !== 'object') return String(entry);
  const record = entry as Record<string, unknown>;
  for (const key of ['keyword', 'title', 'name', 'value']) {
    const value = record[key];
    if (value !== undefined && value !== null && value !== '') return String(value);
  }
  return '';
}

function entryTexts(reply: unknown): string[] {
  const list = Array.isArray(reply) ? reply : reply && typeof reply === 'object' && Array.isArray((reply as { list?: unknown }).list) ? (reply as { list: unknown[] }).list : [];
  return list.map(entryText).filter((text) => text !== '');
}

app.Component({
  comName: 'search-bar',
  properties: {
    label: { type: String, value: '搜索' },
    placeholder: { type: String, value: '搜索关键字' },
    keyword: { type: String, value: '', observer: 'keywordBound' },
    title: { type: String, value: '热搜关键词' },
    list: { type: String, value: '' },
    vague: { type: String, value: '' },
    focus: { type: Boolean, value: false },
  },
  data: {
    open: false,
    sublist: [] as string[],
    vagueList: [] as string[],
    loading: false,
    /** The text in the field. */
    text: '',
  },
  ready() {
    // Suggestion replies are numbered; only the reply to the latest input is shown.
    this.inputSerial = 0;
    this.pending = 0;
    const list = this._props.list;
    if (list) this.ask(list, {}, (reply: unknown) => this.setData({ sublist: entryTexts(reply) }));
  },
  destroyed() {
    // A reply that comes after the bar is gone shows nothing.
    this.gone = true;
  },
  methods: {
    keywordBound(value: unknown) {
      this.setData({ text: value === undefined || value === null ? '' : String(value) });
    },

    /** One request of the bar; `loading` stays on while any of them is under way. */
    ask(path: string, data: Record<string, unknown>, success: (reply: unknown) => void) {
      this.pending += 1;
      this.setData({ loading: true });
      // No failure handler: the request service shows the server's message.
      app.request(path, data, success, undefined, () => {
        this.pending -= 1;
        if (!this.gone) this.setData({ loading: this.pending > 0 });
      });
    },

    detail() {
      return { ...this.getData(), keyword: this._data.text };
    },

    openSearch() {
      this.setData({ open: true });
      if (this._props.focus) {
        this.$nextTick(() => (this.$el?.querySelector?.('.ky-search-input') as HTMLInputElement | null)?.focus());
      }
    },

    getKeyword(event: any) {
      const text = String(event?.detail?.value ?? '');
      this.setData({ text });
      const vague = this._props.vague;
      if (vague) {
        const serial = ++this.inputSerial;
        this.ask(vague, { keyword: text }, (reply: unknown) => {
          if (serial === this.inputSerial && !this.gone) this.setData({ vagueList: entryTexts(reply) });
        });
      }
      this.pEvent('input', this.detail());
    },

    emptyKeyword() {
      this.inputSerial += 1;
      this.setData({ text: '' });
    },

    search(event: any) {
      event?.preventDefault?.();
      this.setData({ open: false });
      this.pEvent('change', this.detail());
    },

    selectKeyword(event: any) {
      this.inputSerial += 1;
      this.setData({ text: app.eData(event).value ?? '', open: false });
      this.pEvent('change', this.detail());
    },

    closeSearch() {
      this.inputSerial += 1;
      this.setData({ open: false, text: '' });
      this.pEvent('close', this.detail());
    },
  },
});

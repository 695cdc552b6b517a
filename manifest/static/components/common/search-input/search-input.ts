// The search input `search-input`: a keyword field with a choice, given by the
// page, of what to search by; `change` reports the keyword and the chosen type's id.
//
// The typed text and the chosen type are the component's own (`text`,
// `chosenType`), following the page's bound `keyword` and `type` when it binds
// new ones, so that a render of the page does not hand back what it bound before.

const app = getApp();

interface SearchType {
  title?: unknown;
  id?: unknown;
}

function typesOf(select: unknown): SearchType[] {
  return Array.isArray(select) ? select.filter((entry) => entry && typeof entry === 'object') : [];
}

app.Component({
  comName: 'search-input',
  properties: {
    placeholder: { type: String, value: '搜索关键字' },
    keyword: { type: String, value: '', observer: 'keywordBound' },
    select: { type: Array, value: [] },
    type: { type: null, value: '', observer: 'typeBound' },
  },
  data: {
    searchSelect: [] as string[],
    searchType: 0,
    text: '',
    chosenType: '' as unknown,
  },
  ready() {
    const types = typesOf(this._props.select);
    const searchSelect = types.map((entry) => (entry.title === undefined || entry.title === null ? '' : String(entry.title)));
    let searchType = 0;
    types.forEach((entry, i) => {
      if (entry.title === this._props.type) searchType = i;
    });
    this.setData({ searchSelect, searchType });
  },
  methods: {
    keywordBound(value: unknown) {
      this.setData({ text: value === undefined || value === null ? '' : String(value) });
    },
    typeBound(value: unknown) {
      this.setData({ chosenType: value });
    },

    getKeyword(event: any) {
      this.setData({ text: String(event?.detail?.value ?? '') });
    },

    emptyKeyword() {
      this.setData({ text: '' });
    },

    chooseType(event: any) {
      const position = Number(event?.detail?.value);
      if (Number.isInteger(position) && position >= 0 && position < this._data.searchSelect.length) this.setData({ searchType: position });
    },

    search(event: any) {
      event?.preventDefault?.();
      const types = typesOf(this._props.select);
      if (types.length) this._data.chosenType = types[this._data.searchType]?.id;
      this.pEvent('change', { ...this.getData(), keyword: this._data.text, type: this._data.chosenType });
    },
  },
});

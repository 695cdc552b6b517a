// The check list `check-list`: parents with children that can be shown or
// hidden, every one a check box, reporting the ids of everything checked. `type`
// links parents and children: 2 both ways, 3 from the parent down only, any other
// value not at all.
//
// The items the user checks are the list's own copy (`list`), taken again
// whenever the page binds new `items`, so that a render of the page does not hand
// back the items as it bound them.

const app = getApp();

interface CheckChild {
  id: string;
  checked: boolean;
  [field: string]: unknown;
}

interface CheckItem extends CheckChild {
  expand: boolean;
  children: CheckChild[];
}

function copyItems(items: unknown): CheckItem[] {
  if (!Array.isArray(items)) return [];
  return items
    .filter((item) => item && typeof item === 'object')
    .map((item) => ({
      ...item,
      checked: !!item.checked,
      expand: !!item.expand,
      children: Array.isArray(item.children) ? item.children.filter((c: unknown) => c && typeof c === 'object').map((c: CheckChild) => ({ ...c, checked: !!c.checked })) : [],
    }));
}

/** Every checked id in order: a checked parent, then its checked children; an unchecked parent's children count too. */
function checkedIds(items: CheckItem[]): string[] {
  const checks: string[] = [];
  for (const item of items) {
    if (item.checked) checks.push(item.id);
    for (const child of item.children) if (child.checked) checks.push(child.id);
  }
  return checks;
}

/** Applies a change of the parent's own box (`parent`) or of its children's boxes, by `type`. */
function applyCheck(item: CheckItem, type: number, isParent: boolean, checkedValues: string[]): void {
  const linked = type === 2 || type === 3;
  if (isParent) {
    const checked = checkedValues.length > 0;
    item.checked = checked;
    if (checked) item.expand = true;
    else if (linked) item.expand = false;
    if (linked) for (const child of item.children) child.checked = checked;
    return;
  }
  const values = checkedValues.map(String);
  for (const child of item.children) child.checked = values.includes(String(child.id));
  if (type === 2) item.checked = item.children.some((child) => child.checked);
}

app.Component({
  comName: 'check-list',
  properties: {
    items: { type: Array, value: [], observer: 'itemsBound' },
    type: { type: Number, value: 0 },
    togglebutton: { type: Boolean, value: false },
  },
  data: {
    list: [] as CheckItem[],
    checks: [] as string[],
  },
  methods: {
    itemsBound(items: unknown) {
      const list = copyItems(items);
      this.setData({ list, checks: checkedIds(list) });
    },

    checkItem(event: any) {
      const data = app.eData(event);
      const index = Number(data.index);
      const list: CheckItem[] = this._data.list;
      const item = list[index];
      if (!item) return;
      const values = app.eValue(event);
      applyCheck(item, Number(this._props.type), data.parent !== undefined, Array.isArray(values) ? values : []);
      const checks = checkedIds(list);
      this.setData({ list, checks });
      this.pEvent('change', checks);
    },

    toggle(event: any) {
      const index = Number(app.eData(event).index);
      const item: CheckItem | undefined = this._data.list[index];
      if (item) this.setData({ [`list[${index}].expand`]: !item.expand });
    },
  },
});

// The tag filter of the owner's shop and goods lists: "全部" and the circle's
// tags, read afresh on every show; the picker is rebuilt once the rows are in.
import { listFailToast } from '../pagedList';
import { isRecord, list, record, text, type AnyRecord } from '../read';

export const TAG_PICKER_RESET_MS = 100;

/** Filter rows of a `getCycleTags` reply: none for a circle without tags. */
export function tagFilterRows(reply: unknown, crop?: (key: string, w: number, h: number) => string): AnyRecord[] {
  const tags = list(record(reply).tags).filter(isRecord);
  if (tags.length === 0) return [];
  return [{ title: '全部', value: '', pic: '' }, ...tags.map((tag) => ({ title: text(tag.name), value: text(tag.name), id: text(tag.name), pic: crop && text(tag.pic) ? crop(text(tag.pic), 30, 30) : '' }))];
}

export function loadTagFilter(app: any, page: any, cycleid: string): void {
  app.request(
    '//cycleapi/getCycleTags',
    { id: cycleid },
    (reply: unknown) => {
      const rows = tagFilterRows(reply, (key, w, h) => app.image.crop(key, w, h));
      if (rows.length === 0) return;
      page.setData({ categoryData: rows });
      clearTimeout(page.tagPickerTimer);
      page.tagPickerTimer = setTimeout(() => page.selectComponent('#pickerType')?.reset(), TAG_PICKER_RESET_MS);
    },
    listFailToast(app.tips),
  );
}

/**
 * The filter's handlers on a list page: a picked tag reloads the list from its
 * first page; leaving the page ends the list's own work (`listUnload`), then the
 * picker's timer.
 */
export function tagFilterMethods(app: any, listUnload: (this: any) => void) {
  return {
    screenType(this: any, event: unknown) {
      const row = this.getData().categoryData[Number(app.eValue(event))];
      if (!row) return;
      this.setData({ 'form.tags': text(row.value), categoryName: text(row.title), 'form.page': 1 });
      this.getList();
    },
    onUnload(this: any) {
      listUnload.call(this);
      clearTimeout(this.tagPickerTimer);
    },
  };
}

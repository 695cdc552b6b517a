// The one-goods and the supplier figures by place: the row toggles, the counts
// and the export links that the two twin pages share.
import { record, type AnyRecord } from '../read';
import { placeCounts, placeRows } from './statistics';

export function placeData() {
  return { isUserLogin: false, name: '', rows: [] as AnyRecord[], counts: { communities: 0, households: 0, pieces: 0 }, showLoading: false, showNoData: false, links: {} as Record<string, string> };
}

export function placeMethods(app: AnyRecord): Record<string, (this: any, ...args: any[]) => unknown> {
  return {
    showPlaces(this: any, reply: unknown) {
      const answer = record(reply);
      const rows = Array.isArray(answer.list) ? placeRows(answer.list) : [];
      this.setData({ name: answer.name ?? this.getData().name, rows, counts: placeCounts(rows), showNoData: !Array.isArray(answer.list) || rows.length === 0 });
    },

    toggleRow(this: any, event: unknown) {
      const index = Number(app.eData(event).index);
      const row = this.getData().rows[index];
      if (row) this.setData({ [`rows[${index}].show`]: row.show ? 0 : 1 });
    },
  };
}

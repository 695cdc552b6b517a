// The two community maps: the leaders' communities (optionally centred on one)
// and the communities that ordered one goods on one day. Each show asks for the
// data again and puts its markers on the page's one map; a page never stacks a
// second map over the first.
import { DEFAULT_CENTRE, goodsMarkers, leaderMarkers, leaderView, NEAR_ZOOM, PITCH, WIDE_ZOOM, type Marker, type Position } from '../maps/markers';
import { loadMapKit, MapLayer, type KitWindow, type MapKit } from '../maps/kit';
import { isRecord, record, records, text, type AnyRecord } from '../read';
import { guardConsolePage } from '../manage/consoleGuard';
import { GROUP_BUY_MODULE } from './operatorPage';

export type MapKind = 'leaders' | 'goods';

/**
 * Nothing in these methods advances `page`, so a leaders' show asks for a single page of 999 rows.
 */
export function mapData() {
  return { access: '', options: {} as Record<string, string>, data: [] as AnyRecord[], showLoading: true, form: { page: 1, size: 999 } };
}

export function mapMethods(app: AnyRecord, kind: MapKind): Record<string, (this: any, ...args: any[]) => unknown> {
  return {
    onLoad(this: any, options: Record<string, string> = {}) {
      this.setData({ options: { ...options } });
      guardConsolePage(app, this, GROUP_BUY_MODULE);
    },

    onShow(this: any) {
      // Until `access` reads 'granted' a show sends nothing and leaves the loading flag as it is.
      if (this.getData().access !== 'granted') return;
      this.setData({ showLoading: true });
      const options = this.getData().options;
      // The leaders' call sends the page's form, the goods call the page's own query; their rows
      // come back under `data` and `list` respectively.
      const [path, sent] = kind === 'leaders' ? ['//bulkapi/mGetTeamCommunity', { ...this.getData().form }] : ['//bulkapi/mGetBulkGoodsFormatLoc', { ...options }];
      app.request(path, sent, (reply: unknown) => {
        const answer = record(reply);
        const rows = records(kind === 'leaders' ? answer.data : answer.list);
        // Drawing starts from the setData callback, once the rows are applied, because `draw`
        // looks its container up in the document.
        this.setData({ data: rows, showLoading: false }, () => this.drawWhenReady(rows));
      });
    },

    onPullDownRefresh() {
      wx.stopPullDownRefresh();
    },

    onUnload(this: any) {
      this.layer?.destroy();
      this.layer = null;
    },

    // Without a kit nothing is drawn. Only a leaders' map opened with an id asks for a location
    // first; every other case draws at once with `located` null.
    drawWhenReady(this: any, rows: AnyRecord[]) {
      void loadMapKit('1.exp').then((kit) => {
        if (!kit) return;
        const id = text(this.getData().options.id);
        if (kind === 'leaders' && id) {
          app.request(
            '//bulkapi/mGetCommunityLocation',
            { id },
            (located: unknown) => this.draw(kit, rows, located),
            (message: unknown) => {
              // The map still shows the leaders, at the default centre.
              app.tips(text(message) || '网络请求失败');
              this.draw(kit, rows, null);
            },
          );
        } else this.draw(kit, rows, null);
      });
    },

    draw(this: any, kit: MapKit, rows: AnyRecord[], located: unknown) {
      const container = document.getElementById('mapContainer');
      if (!container) return;
      const id = text(this.getData().options.id);
      const markers: Marker[] = kind === 'leaders' ? leaderMarkers(rows) : goodsMarkers(rows);
      const view =
        kind === 'leaders'
          ? leaderView(isRecord(located) ? located : null)
          : { centre: DEFAULT_CENTRE as Position, zoom: id ? NEAR_ZOOM : WIDE_ZOOM, window: null };
      const layerView = { centre: view.centre, zoom: view.zoom, pitch: PITCH };
      // The first draw builds the layer with its view and adds the markers; later draws reuse it
      // and pass the view again, so each show recentres the map.
      if (!this.layer) {
        this.layer = new MapLayer(kit, container, layerView, (tapped: Marker[]) => this.tapped(tapped));
        this.layer.refresh(markers);
      } else this.layer.refresh(markers, layerView);
      // Leaders share one window, created closed and filled by a tap, while a centred community
      // gets its own open one. Goods markers are each given an open window and need no tap.
      if (kind === 'leaders') {
        this.shared = this.layer.window(view.centre, [], false) as KitWindow;
        if (view.window) this.layer.window(view.window.position, view.window.lines, true);
      } else for (const marker of markers) this.layer.window(marker.position, marker.lines, true);
    },

    tapped(this: any, markers: Marker[]) {
      // `shared` exists only after a leaders' draw, so a goods tap or an early one does nothing.
      // When several markers are tapped together, the first one's lines and position are shown.
      if (kind !== 'leaders' || !markers.length || !this.shared) return;
      this.shared.setContent(markers[0].lines);
      this.shared.setPosition(markers[0].position);
      this.shared.open();
    },
  };
}

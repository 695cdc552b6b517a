// The place picker dialog (owner and member folders alike): locates the user,
// shows the current place, searches places near it with the map kit's input
// tips, and answers the chosen place. The city it searches in comes from the
// city list dialog of the same folder (or, in the app, the native city sheet).
import { clientAdapter } from '../clientAdapter';
import { text, type AnyRecord } from '../read';
import { CITY_KEY, LOCATION_KEY, checkLocationScope, locate, nativeLocation, reverseGeocode, searchTips } from './location';

export const EMPTY_PLACE = { city: '', address: '', location: '', adcode: '' };

export function placePickerData(): AnyRecord {
  return {
    options: { keyword: '', city: '', location: '', size: 10, page: 1 },
    settings: { showPosition: true },
    nowPosition: { ...EMPTY_PLACE },
    data: [] as AnyRecord[],
    loading: true,
  };
}

export function placePickerMethods(app: any) {
  return {
    onLoad(this: any, query: AnyRecord) {
      this.query = { ...(query ?? {}) };
      this.getPosition();
      this.getScope();
    },
    onPullDownRefresh(this: any) {
      this.getPosition();
      this.getScope();
      wx.stopPullDownRefresh?.();
    },
    /** In the mini program: a location permission refused before is asked for again; once granted, the picker locates. */
    getScope(this: any) {
      checkLocationScope(app, () => {
        if (!this.closed) this.getPosition();
      });
    },
    onUnload(this: any) {
      this.closed = true;
    },
    reloadPosition(this: any) {
      this.getPosition();
    },

    /** Locates again; nothing located ends the loading state, and the search stays usable. */
    getPosition(this: any) {
      this.setData({ loading: true });
      const asked = (this.locateTicket = (this.locateTicket ?? 0) + 1);
      locate(
        app,
        (location: string) => {
          if (this.closed || asked !== this.locateTicket) return;
          if (location) this.getArea(location);
          else this.setData({ loading: false });
        },
        { fallback: true },
      );
    },

    /** Reverse geocoding of a location text; a failure only ends the loading state. */
    getArea(this: any, location: string) {
      const storedCity = text(app.storage.get(CITY_KEY));
      reverseGeocode(location, (place) => {
        if (this.closed) return;
        if (!place) {
          this.setData({ loading: false });
          return;
        }
        app.storage.set(CITY_KEY, place.township);
        this.setData({
          'options.city': place.province,
          'options.keyword': storedCity || place.township,
          'options.location': location,
          nowPosition: { city: place.township, location, address: place.address, adcode: place.adcode },
          loading: false,
        });
        this.getList();
      });
    },

    /** Tips for the current keyword; a reply for a keyword no longer typed is dropped. */
    getList(this: any) {
      const { keyword, location, city } = this.getData().options;
      const asked = text(keyword);
      searchTips({ keywords: asked, location: text(location), city: text(city) }, (tips) => {
        if (this.closed || tips === null) return;
        if (text(this.getData().options.keyword) !== asked) return;
        this.setData({ data: tips });
      });
    },

    selectCity(this: any) {
      if (clientAdapter(app).nativePart) {
        clientAdapter(app).native('selectLocationCity', {
          success: (reply: AnyRecord) => {
            if (text(reply?.cityCode)) this.setData({ 'options.city': text(reply.cityTitle) });
            else {
              const location = nativeLocation(reply);
              if (location) this.getArea(location);
            }
          },
        });
        return;
      }
      this.dialog({
        url: '../area/area',
        title: '选择城市',
        success: (answer: AnyRecord) => {
          const title = text(answer?.cityTitle);
          if (!title || !text(answer?.cityCode)) return;
          this.setData({ 'options.city': title, 'options.keyword': title, data: [], 'settings.showPosition': false });
          this.getList();
        },
      });
    },

    changeKeyword(this: any, event: unknown) {
      this.setData({ 'options.keyword': text(app.eValue(event)), 'settings.showPosition': false });
      this.getList();
    },

    clearKeyword(this: any) {
      this.setData({ 'options.keyword': '', 'settings.showPosition': true });
    },

    /** Answers the current place (no index) or the tapped tip, then keeps it as the stored place. */
    callback(this: any, event: unknown) {
      const data = this.getData();
      const index = app.eData(event).index;
      const tip = index === undefined || index === '' ? null : data.data[Number(index)];
      const chosen: AnyRecord = tip ?? data.nowPosition;
      if (!text(chosen.location)) return;
      app.dialogSuccess(tip ? { ...tip } : { ...data.nowPosition });
      app.storage.set(LOCATION_KEY, text(chosen.location));
      app.storage.set(CITY_KEY, tip ? text(tip.name) : text(data.nowPosition.city));
    },
  };
}

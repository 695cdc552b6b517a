// The mini program's adapter operations: the platform's own API, no outside browser.
import { chosenAddress, CLIENT_FACTS, splitScene, type ClientAdapter } from '../common/clientAdapter';
import { TENCENT_MAP_KEY } from '../common/checkout/settings';

/** The storefront's tabs in the mini program. */
export const WX_TAB_PAGES: readonly string[] = ['/shop/index/index', '/shop/goodsList/goodsList', '/shop/cart/cart', '/shop/userCenter/userCenter'];

type Callbacks = { success?: () => void; fail?: () => void };

/**
 * The platform is passed in rather than read from globals, so the operations run against whatever
 * object the caller supplies. The methods of `wx` are optional: an operation has to test that the
 * one it needs exists before calling it.
 */
export interface WxClientEnvironment {
  /** The mini program's API object. */
  wx: {
    setClipboardData?(options: { data: string } & Callbacks): void;
    makePhoneCall?(options: { phoneNumber: string }): void;
    scanCode?(options: Record<string, unknown>): void;
    navigateBackMiniProgram?(options: { extraData: Record<string, unknown> } & Callbacks): void;
    openLocation?(options: { longitude: number; latitude: number; name: string }): void;
    requestSubscribeMessage?(options: { tmplIds: string[] } & Callbacks): void;
    chooseAddress?(options: { success(entry: Record<string, unknown>): void }): void;
    getSetting?(options: { success(reply: any): void; fail?(): void }): void;
    openSetting?(options: { success(reply: any): void; fail?(): void }): void;
    showModal?(options: { title: string; content: string; success(answer: any): void }): void;
    getLocation?(options: { type: string; success(position: any): void; fail?(): void }): void;
  };
  /** The map kit's geocoder class, when the page has loaded it. */
  mapKit():
    | (new (options: { key: string }) => {
        geocoder(options: { address: string; success(reply: any): void; fail(): void }): void;
        reverseGeocoder?(options: { location: { latitude: number; longitude: number }; success(reply: any): void; fail(): void }): void;
      })
    | undefined;
  switchTab(options: { url: string }): void;
}

export function wxClient(env: WxClientEnvironment): ClientAdapter {
  return {
    ...CLIENT_FACTS.wx,
    name: 'wx',
    weixinBrowser: false,
    tabPages: WX_TAB_PAGES,
    // The mini program opens no outside address; callers tell the user to copy it.
    openOutside: () => false,
    openWindow: () => false,
    loadInPlace: () => false,
    // True says only that the copy was started. `done` runs later, and only when the platform
    // reports success; where the API is missing the answer is false and `done` never runs.
    copyText(text, done) {
      if (typeof env.wx.setClipboardData !== 'function') return false;
      env.wx.setClipboardData({ data: text, success: () => done?.() });
      return true;
    },
    sendShare: () => false,
    goHome(routes) {
      // Opened from another mini program, home is going back to it.
      const toTab = () => env.switchTab({ url: routes.wx });
      // The platform's call fails when no other mini program opened this one, so the tab switch
      // hangs on `fail`. Where the method is missing there is no callback to wait for, and the tab
      // opens at once.
      if (typeof env.wx.navigateBackMiniProgram === 'function') env.wx.navigateBackMiniProgram({ extraData: {}, fail: toTab });
      else toTab();
    },
    // Turns the address text into coordinates with the map kit, then opens the platform's map
    // there. `failed` runs when the kit is absent, the geocoder fails, the reply holds no
    // location, or the platform cannot open a map.
    openMap(place, _mapUrl, failed) {
      const Kit = env.mapKit();
      if (typeof Kit !== 'function') {
        failed();
        return;
      }
      new Kit({ key: TENCENT_MAP_KEY }).geocoder({
        address: place,
        success(reply) {
          const location = reply?.result?.location;
          if (!location || typeof env.wx.openLocation !== 'function') return failed();
          // The platform takes numbers, so a coordinate that arrives as text, such as "120.15", is
          // converted to 120.15 first.
          env.wx.openLocation({ longitude: Number(location.lng), latitude: Number(location.lat), name: place });
        },
        fail: failed,
      });
    },
    // Returns false, with no step run, when the platform cannot locate at all. Otherwise it
    // returns true at once and the outcome arrives through `steps`: `go` to carry on, `granted`
    // then `go` after a change in the settings, or `refused`.
    locationPermission(steps) {
      const api = env.wx;
      if (typeof api.getLocation !== 'function') return false;
      const ask = () => {
        // Turning a refusal around needs both the dialog and the settings page, so with either one
        // missing the refusal stands.
        if (typeof api.showModal !== 'function' || typeof api.openSetting !== 'function') return steps.refused();
        api.showModal({
          ...steps.ask,
          success(answer) {
            if (!answer?.confirm) return steps.refused();
            // The check in `ask` does not carry its narrowing into this later callback, hence the
            // `!`.
            api.openSetting!({
              success(reply) {
                // Coming back from the settings proves nothing by itself: only an explicit true
                // counts, and a missing or false entry ends as a refusal.
                if (reply?.authSetting?.['scope.userLocation'] === true) {
                  steps.granted();
                  steps.go();
                } else steps.refused();
              },
              fail: () => steps.refused(),
            });
          },
        });
      };
      // Without this method an earlier refusal cannot be read, so the flow goes on as if there had
      // been none.
      if (typeof api.getSetting !== 'function') {
        steps.go();
        return true;
      }
      // Asked before and refused: only the settings can give leave now. Never asked, or granted: go on.
      api.getSetting({ success: (reply) => (reply?.authSetting?.['scope.userLocation'] === false ? ask() : steps.go()), fail: () => steps.go() });
      return true;
    },
    // Chains two lookups: the position, then the address at that position. True means the chain
    // was started; `done` runs only if both succeed, so a caller must not depend on it being
    // called.
    locateDistrict(done) {
      const api = env.wx;
      const Kit = env.mapKit();
      if (typeof api.getLocation !== 'function' || typeof Kit !== 'function') return false;
      api.getLocation({
        type: 'wgs84',
        success(position) {
          const geocoder = new Kit({ key: TENCENT_MAP_KEY });
          if (typeof geocoder.reverseGeocoder !== 'function') return;
          geocoder.reverseGeocoder({
            location: { latitude: Number(position?.latitude), longitude: Number(position?.longitude) },
            success(reply) {
              const parts = reply?.result?.address_component;
              if (!parts) return;
              // Keeps `names` at three entries in the order province, city, district: a missing
              // part becomes '' instead of the text "undefined", and a numeric code such as 110101
              // becomes '110101'.
              const name = (value: unknown) => (value === undefined || value === null ? '' : String(value));
              done({ names: [name(parts.province), name(parts.city), name(parts.district)], adcode: name(reply?.result?.ad_info?.adcode) });
            },
            fail() {},
          });
        },
        fail() {},
      });
      return true;
    },
    scanQrCode() {
      if (typeof env.wx.scanCode !== 'function') return false;
      env.wx.scanCode({});
      return true;
    },
    callPhone(number) {
      if (typeof env.wx.makePhoneCall !== 'function') return false;
      env.wx.makePhoneCall({ phoneNumber: number });
      return true;
    },
    sceneParts: (query) => splitScene(query),
    native: () => false,
    askOrderNotices(templateIds) {
      // Blank ids are dropped, so ['', 'a'] asks for ['a'] alone, and a list of blanks makes no
      // request.
      const tmplIds = templateIds.filter((id) => id !== '');
      // The answer changes nothing: a refusal only means no notices.
      if (tmplIds.length) env.wx.requestSubscribeMessage?.({ tmplIds, success() {}, fail() {} });
    },
    // Changes the record it was given and returns that same object. `imageUrl` is replaced by its
    // own converted value, so a second call would convert the result again.
    shapeShareRecord(record, cardPicture) {
      record.ePath = record.path;
      record.imageUrl = cardPicture(record.imageUrl);
      return record;
    },
    chooseAddress(chosen) {
      // False tells the caller that no address picker was opened; after true, `chosen` runs only
      // if the user picks an entry.
      if (typeof env.wx.chooseAddress !== 'function') return false;
      // The mini program names the district `countyName`.
      env.wx.chooseAddress({ success: (entry) => chosen(chosenAddress(entry ?? {}, entry?.countyName)) });
      return true;
    },
    agreementByHand: false,
  };
}

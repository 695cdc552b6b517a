// The shop's pick-up offer: pick-up at its points with their list, and on-site
// pick-up. The points stay in the page while pick-up is switched off, so they
// survive switching it off and on before a save; a save with pick-up off
// clears the server's points.
import { blankPoint, pickUpSave, type PickUpPoint } from '../../../static/common/manage/pickUp';
import { settingsPageMethods } from '../../../static/common/manage/settingsPage';
import { list, record, records, text } from '../../../static/common/read';

const app = getApp();

/**
 * inputPoint builds a setData path from the name, so only these keys may pass. The area is a list
 * and has its own handler, changeRegion.
 */
const POINT_FIELDS = new Set(['name', 'mobile', 'address']);

/**
 * The order of the spreads matters: blank values fill what the entry lacks, further keys of the
 * entry survive, and the four form fields are normalised last.
 */
function pointOf(entry: Record<string, any>): PickUpPoint {
  return { ...blankPoint(), ...entry, name: text(entry.name), mobile: text(entry.mobile), address: text(entry.address), area: list(entry.area).map(text) };
}

app.Page({
  pageId: 'manage-settingPickUp',
  data: {
    systemId: 'manage',
    moduleId: 'settingPickUp',
    access: '',
    isUserLogin: false,
    deliveryType: 0,
    sceneTypeStatus: 0,
    takeaddress: [] as PickUpPoint[],
  },
  methods: {
    ...settingsPageMethods(app),

    loadForm() {
      app.request('//shopapi/getShopBasicinfo', {}, (reply: unknown) => {
        const shop = record(reply);
        // An empty reply leaves the form as it stands, without resetting the points or switches.
        if (!Object.keys(shop).length) return;
        const points = records(shop.takeaddress).map(pointOf);
        // Both 1 and '1' count as on; anything else, a missing value included, becomes 0. toggle
        // and submit can then rely on the numbers 0 and 1.
        this.setData({ takeaddress: points.length ? points : [blankPoint()], deliveryType: Number(shop.deliveryType) === 1 ? 1 : 0, sceneTypeStatus: Number(shop.sceneTypeStatus) === 1 ? 1 : 0 });
      });
    },

    toggle(event: unknown) {
      const name = text(app.eData(event).name);
      if (name === 'deliveryType' || name === 'sceneTypeStatus') this.setData({ [name]: this.getData()[name] === 1 ? 0 : 1 });
    },

    inputPoint(event: unknown) {
      const { index, name } = app.eData(event);
      const row = Number(index);
      // An index outside the list finds no entry and is dropped, so no write goes to a point that
      // doesn't exist.
      if (!POINT_FIELDS.has(name) || !this.getData().takeaddress[row]) return;
      this.setData({ [`takeaddress[${row}].${name}`]: text(app.eValue(event)) });
    },

    changeRegion(event: any) {
      const row = Number(app.eData(event).index);
      // The picker's value must be an array before it is mapped, which keeps area a list of texts.
      const value = event?.detail?.value;
      if (!this.getData().takeaddress[row] || !Array.isArray(value)) return;
      this.setData({ [`takeaddress[${row}].area`]: value.map(text) });
    },

    addPoint() {
      this.setData({ takeaddress: [...this.getData().takeaddress, blankPoint()] });
    },

    delPoint(event: unknown) {
      // splice changes its array in place, so it works on a copy and the page data changes through
      // setData alone.
      const points = this.getData().takeaddress.slice();
      points.splice(Number(app.eData(event).index), 1);
      this.setData({ takeaddress: points });
    },

    submit() {
      const { deliveryType, sceneTypeStatus, takeaddress } = this.getData();
      const saved = pickUpSave(deliveryType, takeaddress);
      if (saved.message) {
        app.tips(saved.message);
        return;
      }
      // With pick-up on, the points go back into the page with their allAddress filled in. With it
      // off the result is '', which must not replace the list the page keeps.
      if (saved.takeaddress !== '') this.setData({ takeaddress: saved.takeaddress });
      app.request('//shopapi/saveShopBasicinfo', { deliveryType, sceneTypeStatus, takeaddress: saved.takeaddress }, () => {
        app.tips('自提设置成功');
        // Leaving is scheduled in the success callback, so a failed save keeps the form open.
        this.backLater();
      });
    },
  },
});

// Applying to create a circle: name, introduction, category and address, sent
// for the platform's review. The address comes from the app's native place
// sheet or from the place picker, and reverse geocoding adds its region names.
import { clientAdapter } from '../../../static/common/clientAdapter';
import { creationFailure } from '../../../static/common/circle/rules';
import { locationText, reverseGeocode } from '../../../static/common/maps/location';
import { listFailToast } from '../../../static/common/pagedList';
import { isRecord, list, record, text, type AnyRecord } from '../../../static/common/read';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

const app = getApp();
// Loads once the login is known, and again when a show finds it changed.
const lifecycle = loginChangeMethods(app);
const failToast = listFailToast(app.tips);

app.Page({
  pageId: 'circle-circleAdd',
  data: {
    systemId: 'circle',
    moduleId: 'circleAdd',
    form: { name: '', content: '', categoryid: '', address: '', areaname: '' as unknown, countryCode: '' },
    categoryList: [] as AnyRecord[],
    categoryNames: [] as string[],
    cagegoryIndex: -1,
    cagegoryName: '',
    isUserLogin: false,
  },
  methods: {
    ...lifecycle,
    onUnload() {
      this.closed = true;
      clearTimeout(this.backTimer);
      clearTimeout(this.pickerTimer);
    },
    load() {
      app.request(
        '//cycleapi/getCycleCategory',
        {},
        (reply: unknown) => {
          const categories = list(reply).filter(isRecord);
          if (categories.length === 0) return;
          this.setData({ categoryList: categories, categoryNames: categories.map((entry) => text(entry.name)) });
          clearTimeout(this.pickerTimer);
          this.pickerTimer = setTimeout(() => this.selectComponent('#pickerCagegory')?.reset?.(), 100);
        },
        failToast,
      );
    },
    bindCagegoryChange(event: unknown) {
      const index = Number(app.eValue(event));
      const chosen = this.getData().categoryList[index];
      if (!chosen) return;
      this.setData({ 'form.categoryid': text(chosen._id), cagegoryIndex: index, cagegoryName: text(chosen.name) });
    },

    selectArea() {
      if (clientAdapter(app).nativePart) {
        clientAdapter(app).native('selectLocation', {
          success: (reply: AnyRecord) => {
            const location = locationText(reply?.lng, reply?.lat);
            const area = reply?.area;
            const hasArea = Array.isArray(area) ? area.length > 0 : text(area) !== '';
            // The native sheet's region goes in as it comes; without one the lookup names it.
            if (hasArea) this.setData({ 'form.areaname': area });
            else this.getAddress(location, true);
            if (text(reply?.address)) this.setData({ 'form.address': text(reply.address) });
          },
        });
        return;
      }
      this.dialog({
        url: '../../circle/position/position',
        title: '选择地区',
        success: (place: unknown) => {
          const chosen = record(place);
          this.setData({ 'form.countryCode': text(chosen.adcode), 'form.address': text(chosen.address) });
          this.getAddress(text(chosen.location), false);
        },
      });
    },

    /** Region names of a place; the address only fills an empty one, and a failed lookup changes nothing. */
    getAddress(location: string, takeCode: boolean) {
      if (!location) return;
      reverseGeocode(location, (place) => {
        if (!place || this.closed) return;
        const patch: AnyRecord = { 'form.areaname': [place.province, place.city, place.district] };
        if (takeCode) patch['form.countryCode'] = place.adcode;
        if (!text(this.getData().form.address)) patch['form.address'] = place.address;
        this.setData(patch);
      });
    },

    submit() {
      const form = this.getData().form;
      const failure = creationFailure(form);
      if (failure) {
        app.tips(failure, 'error');
        return;
      }
      if (this.sending) return;
      this.sending = true;
      app.request(
        '//cycleapi/addCycle',
        { name: form.name, content: form.content, areaname: form.areaname, countryCode: form.countryCode, address: form.address, categoryid: form.categoryid },
        () => {
          app.tips('申请成功，请等待审核', 'success');
          clearTimeout(this.backTimer);
          this.backTimer = setTimeout(() => app.navBack(), 1000);
        },
        failToast,
        () => {
          this.sending = false;
        },
      );
    },
  },
});

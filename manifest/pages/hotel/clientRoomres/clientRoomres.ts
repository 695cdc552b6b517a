// The hotel's sample reservation form: the stay, the room, guests and a message.
import { guestData, guestMethods, sampleRooms } from '../../../static/common/hotel/guest';
import { record, text } from '../../../static/common/read';

const app = getApp();
const SAMPLE_COUNT = '5';
const REDRAW_MS = 100;

app.Page({
  pageId: 'hotel-clientRoomres',
  data: { ...guestData(true), moduleId: 'clientRoomres', datesLabel: '入住时间修改', count: SAMPLE_COUNT, roomUrl: '' },
  methods: {
    ...guestMethods(app, true),

    onReady() {
      this.setData({ roomUrl: sampleRooms(app)[0].picUrl });
    },

    // The sample's quantity stays as it is: a typed number is put back and the page says why.
    typeCount(event: unknown) {
      this.demoTip();
      this.setData({ count: text(app.eValue(event)) });
      clearTimeout(this.countTimer);
      this.countTimer = setTimeout(() => this.setData({ count: SAMPLE_COUNT }), REDRAW_MS);
    },

    onUnload() {
      clearTimeout(this.countTimer);
    },

    toChoosePerson() {
      this.dialog({ url: '../../hotel/clientSetperson/clientSetperson', title: '选择入住人', success: () => undefined });
    },

    toMessage() {
      const settings = { placeholder: '填写订单留言', name: 'message', title: '填写订单留言', type: 'textarea', value: text(this.getData().form?.message) };
      app.storage.set('textInputData', settings);
      this.dialog({
        url: '../../home/textInput/textInput',
        title: settings.title || '编辑留言',
        success: (answer: unknown) => {
          app.storage.remove('textInputData');
          const value = record(answer).value;
          if (value !== undefined) this.setData({ 'form.message': text(value) });
        },
      });
    },
  },
});

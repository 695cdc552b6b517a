// The hotel's sample guest picker: ticks among sample guests, handed back as
// they stand when the guest confirms.
import { guestData, guestMethods } from '../../../static/common/hotel/guest';
import { text } from '../../../static/common/read';

const app = getApp();

type Guest = { name: string; tel: string; checked: boolean };

const GUESTS: Guest[] = [
  { name: '张三', tel: '13800000000', checked: true },
  { name: '李四', tel: '13900000000', checked: false },
];

app.Page({
  pageId: 'hotel-clientSetperson',
  data: { ...guestData(false), moduleId: 'clientSetperson', list: GUESTS, form: { checkdList: GUESTS.filter((guest) => guest.checked) }, showAdd: false, addtitle: '添加入住人', name: '', tel: '' },
  methods: {
    ...guestMethods(app, false),

    toggleGuest(event: unknown) {
      const index = Number(app.eData(event).index);
      const list = this.getData().list.map((guest: Guest, at: number) => (at === index ? { ...guest, checked: !guest.checked } : guest));
      this.setData({ list, 'form.checkdList': list.filter((guest: Guest) => guest.checked).map(({ name, tel }: Guest) => ({ name, tel })) });
    },

    toAdd() {
      this.setData({ addtitle: '添加入住人', showAdd: true });
    },

    toEdit() {
      this.setData({ addtitle: '编辑入住人', showAdd: true });
    },

    inputName(event: any) {
      this.setData({ name: text(event?.detail?.value) });
    },

    inputTel(event: any) {
      this.setData({ tel: text(event?.detail?.value) });
    },

    closeAdd() {
      this.setData({ showAdd: false });
    },

    // The sample guests are not stored: the dialog says so rather than seeming to save.
    confirmAdd() {
      this.setData({ showAdd: false });
      this.demoTip();
    },

    confirmChoice() {
      app.dialogSuccess(this.getData().form.checkdList);
    },
  },
});

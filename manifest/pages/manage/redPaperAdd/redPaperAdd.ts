// The shop's red packet form: the owner fills in the kind, amount, count or
// receivers and greeting; the server creates the packet with its pay order and
// the cashier takes over, then leads on to the packet's share target.
import { clampCount, getTotalPrice, packetType, PACKET_NAMES, uniqueIds } from '../../../static/common/payment/redPacket';
import { createPacket, packetFormData, redPacketFieldMethods } from '../../../static/common/payment/redPacketForm';
import { routeValue } from '../../../static/common/routeValue';
import { record, text } from '../../../static/common/read';

const app = getApp();

const DEFAULT_TITLE = '逛禾鸣，捡红包';
const VALIDATE_WAIT_MS = 500;

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'manage-redPaperAdd',
  data: {
    systemId: 'manage',
    moduleId: 'redPaperAdd',
    defaultTitle: DEFAULT_TITLE,
    packetNames: PACKET_NAMES,
    ...packetFormData(),
    sendForm: { show: false, account: '' },
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.timers = { total: null, num: null } as Record<string, unknown>;
      this.setData({ 'form.fromid': text(options.id) });
    },

    onUnload() {
      for (const key of Object.keys(this.timers ?? {})) this.stopWait(key);
    },

    stopWait(key: string) {
      if (this.timers[key]) clearTimeout(this.timers[key]);
      this.timers[key] = null;
    },

    /** Each field waits for its own pause in typing; a keystroke restarts only its field's wait. */
    afterPause(key: string, run: () => void) {
      this.stopWait(key);
      this.timers[key] = setTimeout(() => {
        this.timers[key] = null;
        run();
      }, VALIDATE_WAIT_MS);
    },

    inputTotal(event: unknown) {
      this.setData({ 'form.total': text(app.eValue(event)) });
      this.afterPause('total', () => this.getTotalPrice());
    },

    inputNum(event: unknown) {
      this.setData({ 'form.num': text(app.eValue(event)) });
      this.afterPause('num', () => {
        const clamped = clampCount(this.getData().form.num);
        // Emptied first, so that the field shows the clamped value even when the data held it already.
        this.setData({ 'form.num': '' });
        this.setData({ 'form.num': clamped });
        this.getTotalPrice();
      });
    },

    ...redPacketFieldMethods(app),

    getTotalPrice() {
      const d = this.getData();
      this.setData(getTotalPrice({ packettype: d.form.packettype, total: d.form.total, num: d.form.num, receivers: d.userList.length }, d));
    },

    selectUser() {
      this.setData({ sendForm: { show: true, account: '' } });
    },

    closeSendDialog() {
      this.setData({ 'sendForm.show': false });
    },

    inputAccount(event: unknown) {
      this.setData({ 'sendForm.account': text(app.eValue(event)) });
    },

    toConfirmSendDialog() {
      const account = text(this.getData().sendForm.account).trim();
      if (!account) {
        app.tips('请输入账号');
        return;
      }
      // The platform's path ends in a blank, and the blank is part of it.
      app.request('//userapi/getUserInfoByAccount ', { account }, (reply: unknown) => {
        const user = record(reply);
        const uid = text(user.uid);
        if (!uid) {
          app.tips('用户不存在');
          return;
        }
        // One packet per receiver: a receiver listed twice would be paid for twice and sent once.
        if (this.getData().userList.some((entry: AnyRecord) => text(entry.uid) === uid)) {
          app.tips('该用户已添加');
          return;
        }
        const entry = { ...user, headpicSrc: user.headpic ? app.image.crop(text(user.headpic), 60, 60) : '' };
        this.setData({ userList: [...this.getData().userList, entry], 'sendForm.show': false });
        this.getTotalPrice();
      });
    },

    delUserList(event: unknown) {
      const index = Number(app.eData(event).index);
      const userList = (this.getData().userList as AnyRecord[]).filter((_entry, i) => i !== index);
      this.setData({ userList });
      this.getTotalPrice();
    },

    submit() {
      const d = this.getData();
      if (packetType(d.form.packettype) === 3) this.setData({ 'form.pointuids': uniqueIds(d.userList, 'uid') });
      createPacket(this, app, '//redpacketapi/createRedpacket', DEFAULT_TITLE, (created, ordernum) => {
        this.setData({ totalPrice: '0.00', 'form.total': '', 'form.num': '', submitStatus: false });
        app.navTo(
          `../../pay/pay/pay?id=${routeValue(text(created.redpacketid))}&ordertype=${routeValue(text(created.ordertype))}&ordernum=${routeValue(ordernum)}&total=${routeValue(text(created.paymoney))}&backStep=2`,
        );
      });
    },
  },
});

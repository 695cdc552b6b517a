// The changes of the member's stock; a gift row shares its link again.
import { text } from '../../../static/common/read';
import { logData, logListMethods } from '../../../static/common/union/balanceLog';
import { GiftShareHandOver, giftShareRecord } from '../../../static/common/union/stockGift';

const app = getApp();

app.Page({
  pageId: 'union-projectGoodsStockRecord',
  data: logData(''),
  methods: {
    ...logListMethods(app),

    onReady() {
      // The hand-over looks for the share component through a function, each time it needs it.
      this.handOver = new GiftShareHandOver(() => this.selectComponent('#newShareCon'));
    },

    onUnload() {
      this.handOver?.stop();
    },

    toShareSend(event: unknown) {
      const id = text(app.eData(event).id);
      // The tapped id is matched against the rows already loaded, which supply the quantity, name
      // and picture; a row that is not found shares nothing.
      const row = this.getData().data.find((entry: Record<string, any>) => entry.id === id);
      if (!id || !row) return;
      const pic = text(row.goodsData?.pic);
      // Creates the hand-over only if onReady has not done so yet; an existing one is reused.
      this.handOver ??= new GiftShareHandOver(() => this.selectComponent('#newShareCon'));
      // The gift's existing id goes into the record, so this shares the same gift again and adds
      // no new one. The picture is the full file address, not a crop.
      this.handOver.start(giftShareRecord({ id, quantity: row.quantity, name: text(row.goodsData?.name), picture: pic ? text(app.config?.filePath) + pic : '' }, app.storage.get('pocode'), app.config?.domain));
    },
  },
});

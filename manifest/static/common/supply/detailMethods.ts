// What the two supply goods pages (the console's and the shop owner's) do alike:
// the goods prepared for the screen (pictures, margins, tickets, the sales
// materials or else the content blocks), the materials' copy, preview and
// save-all, the tickets' rules, the badges, the share sheet, the application
// form, and the listing's own actions (take down or up, view, delete).
import { callsByName } from '../callsByName';
import { clientAdapter, splitScene } from '../clientAdapter';
import { getLength } from '../format';
import { centsToText, differenceToCents } from '../money';
import { list, record, records, text, windowWidthOf } from '../read';
import { withQuery } from '../routeValue';
import { contentBlocks, fileAddress } from '../shop/goodsRecord';

type AnyRecord = Record<string, any>;

const GOODS_PAGE = '../../shop/goodsDetail/goodsDetail';
const MESSAGE_UNITS = 60;

/** A margin as a price text taken as a number: 12.50 shows as 12.5. */
export function margin(price: unknown, cost: unknown): number {
  const cents = differenceToCents(price, cost, 'halfUp');
  return Number.isFinite(cents) ? Number(centsToText(cents)) : 0;
}

/** The page data of a detail reply: the goods, its tickets, and its materials or content. */
export function preparedGoods(app: AnyRecord, goods: AnyRecord, imgWidth: number, materialPicWidth: number): AnyRecord {
  const filePath = text(app.config?.filePath);
  const picture = text(goods.pic) ? app.image.crop(text(goods.pic), 120, 120) : '';
  const sku = records(list(goods.sku)).map((row) => ({ ...row, picUrl: text(row.pic) ? app.image.crop(text(row.pic), 80, 80) : picture, profit: margin(row.price, row.replenishPrice) }));
  const material = record(goods.material);
  const pics = list(material.pics).map(text).filter(Boolean);
  const hasMaterial = !!text(material.content) || pics.length > 0;
  const tickets: AnyRecord[] = records(list(goods.ticket)).map((ticket) => ({ ...ticket, open: false }));
  return {
    data: { ...goods, picUrl: picture, profit: margin(goods.price, goods.replenishPrice), sku, ticket: tickets, saleShop: Number(goods.saleShop) || 0 },
    ticketCounts: tickets.reduce((sum, ticket) => sum + (Number(ticket.count) || 0), 0),
    material: hasMaterial ? { content: text(material.content), pics: pics.map((key) => ({ key, file: fileAddress(key, filePath), tile: app.image.crop(key, Math.round(materialPicWidth), Math.round(materialPicWidth)) })) } : '',
    contentData: hasMaterial ? [] : contentBlocks(goods.content, app.image, imgWidth - 30, filePath),
  };
}

/**
 * The page's query with a shared code's scene taken apart: the goods id, and the
 * sharer's code kept for the order; the scene's parts stay for a page that reads more.
 * The console's page reads a scene in every client (`everyClient`), the owner's only
 * where the client reads scenes (the mini program).
 */
export function detailQuery(app: AnyRecord, options: Record<string, string>, everyClient = false): { query: AnyRecord; scene: string[] | null } {
  const query: AnyRecord = { ...options };
  const scene = everyClient ? splitScene(query) : clientAdapter(app).sceneParts(query);
  if (scene) {
    if (scene[0]) query.id = scene[0];
    if (scene[1]) app.session.set('vcode', scene[1]);
  }
  delete query.scene;
  return { query, scene };
}

/** The content's width, at most 480, and the material tiles', three to a row. */
export function detailWidths(app: AnyRecord): { imgWidth: number; materialPicWidth: number } {
  const imgWidth = Math.min(windowWidthOf(app), 480);
  return { imgWidth, materialPicWidth: (imgWidth - 50) / 3 };
}

/** The page data both pages start from: the goods and its supplier, the materials, the application form and the save-all. */
export function detailData() {
  return {
    options: {} as AnyRecord,
    isUserLogin: false,
    shopid: '',
    showLoading: true,
    failed: false,
    data: { name: '' } as AnyRecord,
    resultData: {} as AnyRecord,
    shopInfo: {} as AnyRecord,
    material: '' as AnyRecord | '',
    contentData: [] as unknown[],
    ticketCounts: 0,
    showForm: false,
    showFormData: { content: '' },
    showSaveLoading: false,
    saveIndex: 1,
    imgWidth: 375,
    materialPicWidth: 108,
    browserWindow: false,
  };
}

export function detailMethods(app: AnyRecord): Record<string, (this: AnyRecord, ...args: any[]) => unknown> {
  return {
    toShare() {
      this.selectComponent('#newShareCon')?.openShare?.();
    },

    toBadge(event: unknown) {
      app.navTo(withQuery('../../home/articleDetail/articleDetail', { customId: text(app.eData(event).custom) === 'svsc' ? 'svsc' : 'wtsrz' }));
    },

    showContent(event: unknown) {
      const index = Number(app.eData(event).index);
      const ticket = this.getData().data.ticket?.[index];
      if (ticket) this.setData({ [`data.ticket[${index}].open`]: !ticket.open });
    },

    copyMaterial() {
      const material = this.getData().material;
      if (material) clientAdapter(app).copyText(material.content, () => app.tips('复制成功', 'success'));
    },

    viewMaterialPic(event: unknown) {
      const material = this.getData().material;
      if (!material) return;
      const urls = material.pics.map((pic: AnyRecord) => pic.file);
      app.previewImage?.({ current: urls[Number(app.eData(event).index)] ?? urls[0], urls });
    },

    saveAllImage() {
      const material = this.getData().material;
      if (!material || !material.pics.length) return;
      const next = () => {
        const at = this.getData().saveIndex;
        const pic = material.pics[at - 1];
        if (!pic) {
          this.setData({ showSaveLoading: false, saveIndex: 1 });
          app.tips('保存成功', 'success');
          return;
        }
        app.saveImage({
          filePath: pic.file,
          success: () => {
            this.setData({ saveIndex: at + 1 });
            next();
          },
          fail: () => this.setData({ showSaveLoading: false }),
        });
      };
      this.setData({ showSaveLoading: true });
      next();
    },

    supplySubmit() {
      this.setData({ showForm: true });
    },

    toHideForm() {
      this.setData({ showForm: false });
    },

    keepForm() {},

    inputForm(event: unknown) {
      this.setData({ 'showFormData.content': text(app.eValue(event)) });
    },
  };
}

/**
 * The calls on the supplier and the listing, made for the shop that acts: the
 * console's run shop goes without a field (the server takes the session's), the
 * owner's page names the shop picked (`myshopid`). `afterApply` is the page's
 * method that shows the supplier's answer to the application.
 */
export function listingMethods<AfterApply extends string>(app: AnyRecord, actingShop: (page: AnyRecord) => AnyRecord, afterApply: AfterApply) {
  // The status and deletion steps show the listing anew by the page's `getDetail`.
  return callsByName([afterApply, 'getDetail'], {
    toConfirm() {
      const content = this.getData().showFormData.content;
      if (getLength(content) > MESSAGE_UNITS) {
        app.tips('最多输入60个字符');
        return;
      }
      app.request(
        '//supplyapi/addSupplyShop',
        { shopid: this.getData().shopid, ...actingShop(this), content },
        (reply: unknown) => {
          app.tips(Number(record(reply).status) === 1 ? '申请成功' : '申请成功，等待店主审核', 'success');
          this[afterApply]();
        },
        undefined,
        () => this.setData({ showForm: false }),
      );
    },

    setStatus() {
      const result = this.getData().resultData;
      const value = Number(result.goodsstatus) === 1 ? 0 : 1;
      app.request('//supplyapi/updateSupplyShopGoodsStatus', { id: text(result.goodsid), ...actingShop(this), type: 'status', value }, () => {
        app.tips(value === 0 ? '下架成功' : '上架成功', 'success');
        this.getDetail();
      });
    },

    viewThis() {
      const id = text(this.getData().resultData.goodsshortid);
      if (id) app.navTo(withQuery(GOODS_PAGE, { id }));
    },

    delThis() {
      app.confirm('删除后不可恢复，确定要删除吗？', () => {
        app.request('//supplyapi/delSupplyShopGoods', { id: text(this.getData().resultData.goodsid), ...actingShop(this) }, () => {
          app.tips('删除成功', 'success');
          this.getDetail();
        });
      });
    },
  } satisfies Record<string, (this: AnyRecord, ...args: any[]) => unknown>);
}

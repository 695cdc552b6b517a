// A goods record from the server as the goods pages hold it: pictures sized,
// the description as content blocks, the SKUs read, the remaining allowance,
// the ticket count. The record is outside input: a missing or wrongly typed
// field reads as empty instead of breaking the page.
import { canbuyCountOf, readSkus, type PurchaseGoods } from './buyArea';
import { isRecord, text } from '../read';

type AnyRecord = Record<string, any>;

export interface ImageSizer {
  crop(key: string, width: number, height: number): string;
  width(key: string, width: number): string;
}

export interface GoodsSizes {
  imgWidth: number;
  imgHeight: number;
  filePath: string;
}

export interface ContentBlock {
  type: string;
  content?: string;
  src?: string;
  file?: string;
  poster?: string;
  link?: string;
  [field: string]: unknown;
}

/** A file key as its full address on the file host; an address stays as it is. */
export function fileAddress(key: unknown, filePath: string): string {
  const value = text(key);
  if (value === '' || /^https?:\/\//i.test(value) || value.startsWith('//')) return value;
  return filePath + value;
}

/** The description: a list of content blocks with their pictures sized, or a plain text as one text block. */
export function contentBlocks(content: unknown, image: ImageSizer, width: number, filePath: string): ContentBlock[] {
  if (Array.isArray(content)) {
    return content.filter(isRecord).map((raw) => {
      const block: ContentBlock = { ...raw, type: text(raw.type) };
      if (block.type === 'image' && text(raw.src)) block.file = image.width(text(raw.src), width);
      if (block.type === 'video') {
        block.file = fileAddress(raw.src, filePath);
        if (text(raw.poster)) block.poster = image.width(text(raw.poster), width);
      }
      return block;
    });
  }
  const plain = text(content);
  return plain ? [{ type: 'text', content: plain }] : [];
}

export interface PreparedGoods extends PurchaseGoods {
  name: string;
  pic: string;
  /** The main picture's address without resizing, for the full-size preview. */
  picSource: string;
  pics: string[];
  musicPic: string;
  salesLevel: AnyRecord;
  ticket: AnyRecord[];
  ticketCounts: number;
  canbuyCount: number | '';
}

/** The goods record ready for a goods page. */
export function prepareGoods(reply: unknown, image: ImageSizer, sizes: GoodsSizes): { goods: PreparedGoods; contentData: ContentBlock[] } {
  const raw: AnyRecord = isRecord(reply) ? reply : {};
  const mainKey = text(raw.pic);
  const { imgWidth, imgHeight, filePath } = sizes;
  const tickets = Array.isArray(raw.ticket) ? raw.ticket.filter(isRecord).map((ticket: AnyRecord): AnyRecord => ({ ...ticket, showContent: false })) : [];
  const goods: PreparedGoods = {
    ...raw,
    name: text(raw.name),
    musicPic: mainKey ? image.crop(mainKey, 60, 60) : '',
    pic: mainKey ? image.crop(mainKey, imgWidth, imgHeight) : '',
    picSource: fileAddress(mainKey, filePath),
    pics: Array.isArray(raw.pics) ? raw.pics.map(text).filter((key: string) => key !== '').map((key: string) => image.crop(key, imgWidth, imgHeight)) : [],
    salesLevel: isRecord(raw.salesLevel) ? raw.salesLevel : {},
    ticket: tickets,
    ticketCounts: Number(raw.goodsCategoryType) === 2 ? tickets.reduce((sum, ticket) => sum + (Number(ticket.count) || 0), 0) : 0,
    sku: readSkus(raw.sku, (key) => (key ? image.crop(key, 80, 80) : ''), mainKey),
    canbuyCount: canbuyCountOf(raw.limitCount, raw.buynum),
  };
  return { goods, contentData: contentBlocks(raw.content, image, imgWidth - 30, filePath) };
}

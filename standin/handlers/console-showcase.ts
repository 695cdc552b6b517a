// What the platform shows shop owners on the console's start page besides the
// market goods: live sale tips, the lives recommended to the app, every live,
// the recommended short videos and the mutual-sales groups, hottest first.
// None of it needs a login.
import { asRecord, asText } from '../read';
import { salesGroupList } from '../books/salesGroups';
import { register } from '../registry';
import type { StandinState } from '../state';
import { fileKey } from '../books/sampleFiles';
import { type GoodsFixture } from '../books/storefront';
import { audienceLives } from '../books/live';

type AnyRecord = Record<string, any>;

interface Showcase {
  saleTips: { title: string; supplyGoodsid?: string }[];
  groups: { _id: string; pic: string; name: string; content: string; usernum: number }[];
}

function showcase(state: StandinState): Showcase {
  const record = asRecord(state.showcase) as Partial<Showcase>;
  return { saleTips: record.saleTips ?? [], groups: record.groups ?? [] };
}

function pageOf<T>(rows: T[], data: AnyRecord): { data: T[]; count: number } {
  const size = Math.min(Math.max(Number.parseInt(asText(data.size), 10) || 10, 1), 100);
  const page = Math.max(Number.parseInt(asText(data.page), 10) || 1, 1);
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
}

register('//admin/getSaleTips', ({ state }) => showcase(state).saleTips.map((tip) => ({ ...tip })));

// The platform's lives (the live book's, the ones the rooms open), on air first, then the scheduled and the ended ones.
function livesInOrder(rows: AnyRecord[]): AnyRecord[] {
  const rank = (row: AnyRecord) => (row.status === 1 ? 0 : row.status === 0 ? 1 : 2);
  return [...rows].sort((a, b) => rank(a) - rank(b));
}

register('//liveapi/getTopBroadcastLive', ({ state, data, files }) => {
  const form = asRecord(data);
  const lives = livesInOrder(audienceLives(state, files, '')).filter((live) => asText(form.topremed) !== '1' || live.topremed === 1);
  return { data: pageOf(lives, form).data };
});

register('//liveapi/getBroadcastLive', ({ state, data, files }) => {
  const form = asRecord(data);
  const page = pageOf(livesInOrder(audienceLives(state, files, asText(form.keyword).trim())), form);
  return { count: page.count, data: page.data };
});

// Recommended videos are the shops' videos that present a goods.
register('//videoapi/getVideoList', ({ state, data, files }) => {
  const form = asRecord(data);
  const goodsList = (asRecord(state.storefront).goods as GoodsFixture[]) ?? [];
  const videos = ((asRecord(state.periphery).videos as AnyRecord[]) ?? []).filter((video) => asText(form.type) !== 'recommend' || video.goods);
  const page = pageOf(videos, form);
  return {
    count: page.count,
    data: page.data.map((video) => {
      const goods = goodsList.find((entry) => entry.shortid === video.goods);
      return {
        _id: video._id,
        title: video.title,
        qiniupic: fileKey(files, video.pic),
        goodsdata: goods ? { pic: fileKey(files, goods.pic), price: goods.price, oldPrice: goods.oldPrice ?? '', name: goods.name } : {},
      };
    }),
  };
});

register('//tximapi/getHxGroupList', (context) => {
  const { state, data, files } = context;
  const form = asRecord(data);
  // The start page's showcase asks with its `version` and shows its own sample groups;
  // the group pages' list is the mutual-sales groups with their memberships.
  if (form.version === undefined && form.stype !== undefined) return salesGroupList(context);
  const keyword = asText(form.keyword).trim();
  let groups = showcase(state).groups.filter((group) => !keyword || group.name.includes(keyword));
  if (asText(form.sort) === 'hot') groups = [...groups].sort((a, b) => b.usernum - a.usernum);
  const page = pageOf(groups, form);
  return { count: page.count, data: page.data.map((group) => ({ ...group, pic: fileKey(files, group.pic) })) };
});

// The live list's rules: which buttons a row shows, the data the native part
// gets to push a live, and the share record of a live.
import { record, text } from '../read';
import { routeQuery } from '../routeValue';

type AnyRecord = Record<string, any>;

/** The WeChat account id of the live-distribution mini program (a setting). */
export const LIVE_MINI_ID = 'gh_live_distribution';
export const LIVE_SHARE_PAGE = '/p/live/detail/detail';
export const LIVE_LIST_PAGE = '/p/live/liveList/liveList';

export const STATUS_NAMES = ['未开始', '进行中', '已结束'];

export type Crop = (key: string, width: number, height: number) => string;

/** The buttons of a row of the shop's own lives, in the order shown. */
export function rowButtons(status: unknown, choosing: boolean): string[] {
  if (choosing) return ['选择'];
  const s = Number(status);
  if (s === 2) return ['删除'];
  return ['直播管理', '编辑', ...(s === 1 ? ['结束直播', '继续直播'] : ['开始直播']), '分享', '推流设置'];
}

/** The `startPush` message built from the play address and the live's detail. */
export function startPushData(playUrl: unknown, detail: AnyRecord, liveId: string, crop: Crop): AnyRecord {
  const user = record(detail.userinfo);
  const headpic = text(user.headpic);
  const pic = text(detail.pic);
  const roomInfo: AnyRecord = { pic: pic ? crop(pic, 180, 180) : '' };
  for (const key of ['title', 'content', 'begindate', 'enddate', 'trunlive', 'istrun', 'shortid', 'goodsnum', 'audience', 'orders', 'incomme', 'recommend', 'status']) roomInfo[key] = detail[key] ?? '';
  return {
    playUrl_: playUrl,
    userID: text(user._id),
    userName: text(user.username),
    userAvatar: headpic ? crop(headpic, 60, 60) : '',
    pushURL: text(detail.pushurl),
    roomID: liveId,
    roomInfo,
    pushType_: Number(detail.pushType) === 2 ? '0x01' : '0x00',
  };
}

/** The share path of a live: its short id, the sharer's own code and, for a re-broadcast, the live's id. */
export function liveSharePath(row: AnyRecord, ownCode: unknown, rebroadcast: boolean): string {
  const query: Record<string, string> = { id: text(row.shortid), pocode: text(ownCode) };
  if (rebroadcast) query.liveid = text(row.id);
  return `${LIVE_SHARE_PAGE}?${routeQuery(query)}`;
}

export interface LiveShareContext {
  /** The configured domain's secure web address. */
  web: string;
}

/** The share record handed to the share sheet. */
export function liveShareRecord(row: AnyRecord, detail: AnyRecord, pagePath: string, ctx: LiveShareContext): AnyRecord {
  const picture = text(row.picUrl);
  return {
    title: text(row.title),
    content: text(detail.content),
    path: ctx.web + pagePath,
    pagePath,
    img: picture,
    imageUrl: picture,
    weixinH5Image: picture,
    wxid: LIVE_MINI_ID,
    showMini: true,
    showQQ: false,
    showWeibo: false,
    hideCopy: true,
    hideH5: true,
    hideMoments: true,
    loadPicData: { ajaxURL: '//liveapi/getSharePic', requestData: { id: text(row.id) } },
  };
}

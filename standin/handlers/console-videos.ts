// The managed shop's short videos as its console lists them, over the same
// records the storefront's video page plays. Only the shop's owner or staff
// with the `video` right may list or delete them.
import { StandinError } from '../errors';
import { asRecord, asText } from '../read';
import { register } from '../registry';
import { requireUser } from '../session';
import type { StandinState } from '../state';
import { requireRight } from '../books/console';
import { fileKey } from '../books/sampleFiles';
import { type GoodsFixture } from '../books/storefront';

/**
 * Answers the list and the delete of a managed shop's videos from one array in the state's
 * periphery. Both handlers first resolve the shop through `requireRight`, then match its `shortid`
 * against each video's `shop`. The list joins in goods from the storefront; the delete splices the
 * shared array, so the next list no longer has the video.
 */
type AnyRecord = Record<string, any>;

function videosOf(state: StandinState): AnyRecord[] {
  return (asRecord(state.periphery).videos as AnyRecord[]) ?? [];
}

register('//videoapi/getMyVideoList', ({ state, session, data, files }) => {
  const shop = requireRight(state, session, requireUser(state, session), 'video');
  const form = asRecord(data);
  const goodsList = (asRecord(state.storefront).goods as GoodsFixture[]) ?? [];
  const rows = videosOf(state)
    .filter((video) => video.shop === shop.shortid)
    .map((video) => {
      // A video whose goods can't be found is still listed, only without `goodsdata`.
      const goods = goodsList.find((entry) => entry.shortid === video.goods);
      return {
        _id: video._id,
        title: video.title,
        video: fileKey(files, video.video),
        qiniupic: fileKey(files, video.pic),
        relevancytype: Number(video.solitaire) === 1 ? 2 : 1,
        ...(goods ? { goodsdata: { shortid: goods.shortid, name: goods.name, pic: fileKey(files, goods.pic), price: goods.price, oldPrice: goods.oldPrice } } : {}),
      };
    });
  // A size that is 0 or no number becomes 10, then the bounds apply: 500 gives 100, -5 gives 1.
  const size = Math.min(Math.max(Number.parseInt(asText(form.size), 10) || 10, 1), 100);
  const page = Math.max(Number.parseInt(asText(form.page), 10) || 1, 1);
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
});

register('//videoapi/delMyVideo', ({ state, session, data }) => {
  const shop = requireRight(state, session, requireUser(state, session), 'video');
  const videos = videosOf(state);
  // The shop is part of the match, so another shop's video is answered like an unknown id.
  const index = videos.findIndex((video) => video._id === asText(asRecord(data).id) && video.shop === shop.shortid);
  if (index < 0) throw new StandinError('1', '视频不存在');
  videos.splice(index, 1);
  return {};
});

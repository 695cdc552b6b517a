// The stand-in of the ad network's H5 kit: the page that the content pages'
// sandboxed kit frame loads. It answers each load request with the sample web
// ads of the content fixtures (pictures on the stand-in's file host), or with
// none while a test or the desk has told it to (`noH5Ads` in the content state).
import type { ServerResponse } from 'node:http';
import type { FileStore } from './files';
import { fileKey } from './books/sampleFiles';
import type { StandinState } from './state';

export const AD_KIT_PATH = '/standin/adkit.html';

interface SampleAd {
  title: string;
  pic: string;
  link: string;
}

function sampleAds(state: StandinState, files: FileStore, fileHost: string): SampleAd[] {
  const content = state.content as { h5Ads?: SampleAd[]; noH5Ads?: boolean } | undefined;
  if (!content || content.noH5Ads || !Array.isArray(content.h5Ads)) return [];
  return content.h5Ads.map((ad) => ({ title: String(ad.title ?? ''), pic: fileHost + fileKey(files, ad.pic), link: String(ad.link ?? '') }));
}

/** The kit page: its ads are written into it as JSON, with "<" escaped so no text can end the script. */
export function serveAdKit(state: StandinState, files: FileStore, fileHost: string, res: ServerResponse): void {
  const ads = JSON.stringify(sampleAds(state, files, fileHost)).replace(/</g, '\\u003c');
  const page = `<!DOCTYPE html><html><head><meta charset="utf-8"><title>ad kit</title></head><body><script>
var ads = ${ads};
window.addEventListener('message', function (event) {
  var request = event.data || {};
  if (request.kind !== 'load') return;
  var count = Math.max(1, Math.min(10, Number(request.count) || 1));
  parent.postMessage({ placement_id: String(request.placement_id || ''), ads: ads.length ? ads.slice(0, count) : null }, '*');
});
</script></body></html>`;
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
  res.end(page);
}

// What a client's pages show when its facts say nothing else (see `ClientShows`).
import type { ClientShows } from './clientAdapter';

export const PLAIN_SHOWS: ClientShows = {
  shareSheet: 'none',
  pageShareButton: false,
  longPressSave: false,
  pageTabBar: false,
  filingLine: false,
  phoneService: false,
  telLinks: true,
  weixinScanner: false,
  inApp: false,
  shareInvite: true,
  serviceChat: false,
  officialAccount: false,
  appDownload: false,
  picturePreview: false,
};

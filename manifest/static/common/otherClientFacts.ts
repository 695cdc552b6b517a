// The facts of the web client and of the mini program (see `CLIENT_FACTS`): the
// app's runtime, which only ever runs as the app, leaves this module out (see
// tools/build.ts).
import type { ClientFacts } from './clientAdapter';
import { PLAIN_SHOWS } from './clientShows';

export const WEB_FACTS: ClientFacts = {
  inWeixin: false,
  shareRoad: 'qrCode',
  shows: { ...PLAIN_SHOWS, shareSheet: 'browser', longPressSave: true, pageTabBar: true, filingLine: true, weixinScanner: true, shareInvite: false, appDownload: true },
  payRoad: 'payLink',
  payOrderOpening: 'payLink',
  cashierInDialog: true,
  dialogInPage: true,
  keepsFormIds: false,
  sharesCards: false,
  publicAddress: true,
  shopOpensAsTab: true,
  amongMiniPrograms: false,
  browserWindow: true,
  nativePart: false,
  documentPage: true,
  pageWidgets: true,
  choosesAddress: false,
  innerAudio: false,
  weixinSignIn: 'none',
};

export const WX_FACTS: ClientFacts = {
  inWeixin: true,
  shareRoad: 'pageButton',
  shows: { ...PLAIN_SHOWS, pageShareButton: true, phoneService: true, telLinks: false, weixinScanner: true, serviceChat: true, officialAccount: true, picturePreview: true },
  payRoad: 'miniProgram',
  payOrderOpening: 'cashier',
  cashierInDialog: false,
  dialogInPage: false,
  keepsFormIds: true,
  sharesCards: true,
  publicAddress: false,
  shopOpensAsTab: true,
  amongMiniPrograms: true,
  browserWindow: false,
  nativePart: false,
  documentPage: false,
  pageWidgets: false,
  choosesAddress: true,
  innerAudio: true,
  weixinSignIn: 'miniProgram',
};

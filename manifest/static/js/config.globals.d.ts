// The shell's configuration object, the platform's settings and the global
// constants that the configuration script defines.
import type { Constants, SystemConfig } from './constants';

/**
 * `declare global` is allowed only in a module; the import above already makes this one, and this
 * line would keep it so without the import.
 */
export {};

/**
 * Declared with `var`, the names count as properties of `window` as well. Types are looked up in
 * `Constants`, so a changed type follows by itself, while a new constant needs a line of its own
 * here.
 */
declare global {
  var kySystemConfig: SystemConfig | undefined;
  /** Declared by the shell next to `kySystemConfig`; a missing field is the empty text. */
  var kyPlatformSettings: { cdnPath?: string; defaultFilePath?: string; filePath?: string; systemHost?: string; groupBuyOperatorShopIds?: unknown; rewardBoardAccounts?: unknown; rewardEditorAccounts?: unknown } | undefined;

  var isIos: Constants['isIos'];
  var isAndroid: Constants['isAndroid'];
  var isIphone: Constants['isIphone'];
  var isIpad: Constants['isIpad'];
  var isWeixin: Constants['isWeixin'];
  // Copied from an optional field of the shell's object, so it may be undefined.
  var domain: Constants['domain'];
  var client: Constants['client'];
  var environment: Constants['environment'];
  var projectId: Constants['projectId'];
  var pageType: Constants['pageType'];
  var checkUserSession: Constants['checkUserSession'];
  var checkManagerSession: Constants['checkManagerSession'];
  var userSession: Constants['userSession'];
  var managerSession: Constants['managerSession'];
  var independent: Constants['independent'];
  var kyAppId: Constants['kyAppId'];
  // 0 or 1, not the shell's boolean: true gives 1, and false or a missing field gives 0.
  var needBindAccount: Constants['needBindAccount'];
  var qiniuRegion: Constants['qiniuRegion'];
  var pageUrl: Constants['pageUrl'];
  var isApp: Constants['isApp'];
  // Empty in the app; elsewhere it starts with its own `?`, as in `?20240101`, ready to be put
  // after an address.
  var srcVersion: Constants['srcVersion'];
  var networkTimeout: Constants['networkTimeout'];
  var ajaxJSON: Constants['ajaxJSON'];
  var ajaxURL: Constants['ajaxURL'];
  var staticPath: Constants['staticPath'];
  var kyPath: Constants['kyPath'];
  var distPath: Constants['distPath'];
  var localDistPath: Constants['localDistPath'];
  var filePath: Constants['filePath'];
  var errorImgSrc: Constants['errorImgSrc'];
  var language: Constants['language'];
  var isTouch: Constants['isTouch'];
  var uploadFileType: Constants['uploadFileType'];
  var appVersion: Constants['appVersion'];
}

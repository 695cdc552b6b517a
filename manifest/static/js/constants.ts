// The global constants of a web view, computed once from the shell's
// configuration object, the browser and the platform's settings. The shell's
// configuration script assigns each of them as a global of the same name.

/** The shell page's configuration object. */
export interface SystemConfig {
  kyAppId?: string;
  checkUserSession?: boolean;
  needBindAccount?: boolean;
  clientMode?: string;
  environment?: string;
  pageType?: string;
  projectId?: string;
  independent?: boolean;
  qiniuRegion?: string;
  staticPath?: string;
  filePath?: string;
  domain?: string;
  srcVersion?: string;
  pageUrl?: string;
  checkManagerSession?: boolean;
  userSession?: boolean;
  managerSession?: boolean;
}

export interface ConstantsEnvironment {
  userAgent: string;
  href: string;
  hasTouch: boolean;
  random: () => number;
}

/** Addresses of the platform that the shell does not configure. */
export interface PlatformSettings {
  /** The content-delivery address of the static files outside the app. */
  cdnPath: string;
  /** The file host used when the shell names none. */
  defaultFilePath: string;
  /** The platform host under which each system has a host of its own. */
  systemHost: string;
}

export type Client = 'app' | 'web' | 'wx';

const IMAGE_TYPES = 'image/png,image/jpeg,image/gif,image/bmp,image/tiff,image/x-icon';
const VIDEO_TYPES = 'video/mpeg,video/ram,video/avi,video/avi,video/quicktime,video/x-la-asf,video/x-msvideo,video/flv,video/f4v,video/x-flv,video/mp4,video/mov';
const AUDIO_TYPES = 'audio/mpeg,audio/mp3,audio/mid';

const IOS_AGENT = /\(i[^;]+;( U;)? CPU.+Mac OS X/;

export function computeConstants(config: SystemConfig, env: ConstantsEnvironment, settings: PlatformSettings) {
  const userAgent = env.userAgent ?? '';
  const isIos = IOS_AGENT.test(userAgent);
  const isAndroid = userAgent.includes('Android') || userAgent.includes('Linux');
  const isIphone = userAgent.includes('iPhone');
  const isIpad = userAgent.includes('iPad');
  const isWeixin = userAgent.toLowerCase().includes('micromessenger');
  const domain = config.domain;
  const client = (config.clientMode || 'web') as Client | string;
  const environment = config.environment;
  const projectId = config.projectId;
  const pageType = config.pageType;
  const checkUserSession = config.checkUserSession;
  const checkManagerSession = config.checkManagerSession;
  const userSession = config.userSession;
  const managerSession = config.managerSession;
  const independent = config.independent;
  const kyAppId = (config.kyAppId ?? '') + (isWeixin ? '_weixin' : '');
  const needBindAccount: 0 | 1 = config.needBindAccount === true ? 1 : 0;
  const qiniuRegion = config.qiniuRegion || 'z0';
  const pageUrl = config.pageUrl || env.href;
  const isApp = client === 'app' && environment !== 'develop';
  const srcVersion = isApp ? '' : '?' + (environment === 'develop' ? String(env.random()) : String(config.srcVersion || 1));
  const networkTimeout = { request: 10000, downloadFile: 10000 };
  const ajaxJSON = '/ajax/getResult';
  const ajaxURL = '/ajax/getUrl';
  const staticPath = isApp ? 'static/' : config.staticPath || settings.cdnPath;
  const kyPath = staticPath + 'kySystem/';
  const distPath = isApp ? 'pages/{{systemId}}/' : independent ? '/dist/{{pageType}}/{{client}}/{{systemId}}/' : `https://{{systemId}}.${settings.systemHost}/dist/`;
  const localDistPath = isApp ? 'pages/{{systemId}}/' : distPath;
  const filePath = config.filePath || settings.defaultFilePath;
  const errorImgSrc = filePath + 'errorImg.png';
  const language = 'zh-cn';
  const isTouch = !!env.hasTouch;
  const uploadFileType = {
    image: IMAGE_TYPES,
    video: VIDEO_TYPES,
    audio: AUDIO_TYPES,
    all: [IMAGE_TYPES, VIDEO_TYPES, AUDIO_TYPES].join(','),
  };
  const inApp = 1;

  return {
    isIos,
    isAndroid,
    isIphone,
    isIpad,
    isWeixin,
    domain,
    client,
    environment,
    projectId,
    pageType,
    checkUserSession,
    checkManagerSession,
    userSession,
    managerSession,
    independent,
    kyAppId,
    needBindAccount,
    qiniuRegion,
    pageUrl,
    isApp,
    srcVersion,
    networkTimeout,
    ajaxJSON,
    ajaxURL,
    staticPath,
    kyPath,
    distPath,
    localDistPath,
    filePath,
    errorImgSrc,
    language,
    isTouch,
    uploadFileType,
    inApp,
  };
}

export type Constants = ReturnType<typeof computeConstants>;
export type ConstantName = keyof Constants;

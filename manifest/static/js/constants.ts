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
  // Only what another constant is built from is named first: the record lists
  // every other value once, in the order the globals are assigned.
  const userAgent = env.userAgent ?? '';
  const isWeixin = userAgent.toLowerCase().includes('micromessenger');
  const client = (config.clientMode || 'web') as Client | string;
  const environment = config.environment;
  const independent = config.independent;
  const isApp = client === 'app' && environment !== 'develop';
  const staticPath = isApp ? 'static/' : config.staticPath || settings.cdnPath;
  const distPath = isApp ? 'pages/{{systemId}}/' : independent ? '/dist/{{pageType}}/{{client}}/{{systemId}}/' : `https://{{systemId}}.${settings.systemHost}/dist/`;
  const filePath = config.filePath || settings.defaultFilePath;

  return {
    isIos: IOS_AGENT.test(userAgent),
    isAndroid: userAgent.includes('Android') || userAgent.includes('Linux'),
    isIphone: userAgent.includes('iPhone'),
    isIpad: userAgent.includes('iPad'),
    isWeixin,
    domain: config.domain,
    client,
    environment,
    projectId: config.projectId,
    pageType: config.pageType,
    checkUserSession: config.checkUserSession,
    checkManagerSession: config.checkManagerSession,
    userSession: config.userSession,
    managerSession: config.managerSession,
    independent,
    kyAppId: (config.kyAppId ?? '') + (isWeixin ? '_weixin' : ''),
    needBindAccount: (config.needBindAccount === true ? 1 : 0) as 0 | 1,
    qiniuRegion: config.qiniuRegion || 'z0',
    pageUrl: config.pageUrl || env.href,
    isApp,
    srcVersion: isApp ? '' : '?' + (environment === 'develop' ? String(env.random()) : String(config.srcVersion || 1)),
    networkTimeout: { request: 10000, downloadFile: 10000 },
    ajaxJSON: '/ajax/getResult',
    ajaxURL: '/ajax/getUrl',
    staticPath,
    kyPath: staticPath + 'kySystem/',
    distPath,
    // The bundle address in every client: the app's pages lie in the package, the others' where their bundles do.
    localDistPath: distPath,
    filePath,
    errorImgSrc: filePath + 'errorImg.png',
    language: 'zh-cn',
    isTouch: !!env.hasTouch,
    uploadFileType: {
      image: IMAGE_TYPES,
      video: VIDEO_TYPES,
      audio: AUDIO_TYPES,
      all: [IMAGE_TYPES, VIDEO_TYPES, AUDIO_TYPES].join(','),
    },
    appVersion: 1,
  };
}

export type Constants = ReturnType<typeof computeConstants>;
export type ConstantName = keyof Constants;

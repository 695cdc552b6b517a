// The application object's type, made from what installs it: the general
// helpers and wrappers of `init`, every service family, the registration record
// and the members that the runtime, the adapter and the login keep. A member
// that no one installs is a type error, so a misspelt service fails the check.
import type { AppConfig } from '../js/appConfig';
import type { ChatClient } from './chat/kit';
import type { ClientAdapter } from './clientAdapter';
import type { ImageService } from './image';
import type { baseMembers, wrapperMembers } from './kyApp';
import type { ServiceMembers } from './services';

type Callback = (...args: any[]) => unknown;

type Options = Record<string, any>;

/** The members that the app and web adapters give the services besides the shared operations. */
export interface ClientServiceMembers {
  saveImage?(options: Options): void;
  dialog?(options: Options, page?: Options): void;
  dialogBridge?(result: unknown, success?: Callback, fail?: Callback): void;
  dialogSuccess?(): void;
  weixinLogin?(options?: Options): void;
  pay?(options: Options): void;
  share?(options?: Options): void;
  chooseFile?(options?: Options): void;
  uploadFile?(options?: Options): void;
  /** The upload in progress (one slot). */
  uploadCall?: Options | null;
}

/** A client's adapter as installed on the application object. */
export type InstalledClient = ClientAdapter & ClientServiceMembers;

export interface ApplicationState {
  /** The shared, mutable configuration: pages change some values at run time. */
  config: AppConfig & { [key: string]: any };
  gData: { session: Record<string, unknown>; weixinLoginData?: Record<string, unknown>; [key: string]: any };
  onLaunch(): void;
  onShow(): void;
  onHide(): void;
  /** Installed when the application launches. */
  image: ImageService;
  /** Kept by the runtime. */
  system: { windowWidth: number; windowHeight: number; pixelRatio: number };
  kypInstances: Record<string, unknown>;
  /** The adapter of the client this web view runs as, by the client's name. */
  app?: InstalledClient;
  web?: InstalledClient;
  wx?: InstalledClient;
  /** The success callback of the dialog page this web view opened last. */
  dialogOnSuccess?: Callback;
  /** Login state of the web view. */
  userLogining?: boolean;
  userLoginSuccess?: Callback | null;
  managerLogining?: boolean;
  managerLoginSuccess?: Callback | null;
  /** The chat kit's client once a page of this web view logged in to the chat (the chat and the message centre share it). */
  tim?: ChatClient;
  /** What the mini program's share menu shares, set by the share sheet. */
  shareData?: Record<string, unknown>;
  /** In the mini program: the page (`path`) and its query (`data`) that the mini program which opened this one handed back. */
  extraData?: { path?: unknown; data?: unknown; [key: string]: unknown };
}

export type ApplicationObject = ReturnType<typeof baseMembers> & ReturnType<typeof wrapperMembers> & ServiceMembers & ApplicationState;

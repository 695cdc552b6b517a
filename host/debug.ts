// `window.kyHostDebug`: what end-to-end tests read from the host and how they
// answer its sheets. Every list is a copy; nothing here changes the host's records.
import type { NativeHost } from './nativeHost';
import type { LogEntry } from './requestLog';
import type { SheetInfo } from './sheets';
import { tapTitleButton } from './titleBar';

export interface FileSpec {
  name: string;
  type?: string;
  /** The file's content as text. */
  content?: string;
  /** The file's bytes in base64, for a file that is not text (a real picture). */
  base64?: string;
}

export interface HostDebug {
  readonly webViews: { id: number; route: string; address: string; title: string; ready: boolean; state: string }[];
  /** What the request log panel lists, secrets hidden. */
  readonly requestLog: LogEntry[];
  readonly messages: { webView: number; action: string; data: unknown }[];
  readonly events: { webView: number; action: string; data: unknown }[];
  readonly sheet: SheetInfo | null;
  readonly sheets: SheetInfo[];
  readonly clipboard: string;
  readonly sessionHeaders: Record<string, string> | null;
  readonly opened: string[];
  readonly downloads: string[];
  clearLog(): void;
  /** Presses a button of the shown sheet (id, label or index); `value` stands for its inputs. */
  answerSheet(choice: string | number, value?: unknown): boolean;
  /** Answers the shown file chooser with these files. */
  chooseFiles(files: (FileSpec | File)[]): boolean;
  /** Sends an event to a web view (its id, or "top"); resolves with the page's answer or undefined. */
  sendEvent(target: number | 'top', action: string, data?: unknown, waitMs?: number): Promise<unknown>;
  /** The title bar's back button. */
  back(delta?: number): number;
  tapTitleButton(which: 1 | 2): void;
}

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

export function createDebug(host: NativeHost): HostDebug {
  return {
    get webViews() {
      return host.webViews.map((view) => ({ id: view.id, route: view.route, address: view.address, title: view.title, ready: view.ready, state: view.state }));
    },
    get requestLog() {
      return copy(host.log.entries);
    },
    get messages() {
      return copy(host.messages);
    },
    get events() {
      return copy(host.events);
    },
    get sheet() {
      return host.sheets.current;
    },
    get sheets() {
      return host.sheets.list();
    },
    get clipboard() {
      return host.clipboard;
    },
    get sessionHeaders() {
      return host.sessionHeaders ? { ...host.sessionHeaders } : null;
    },
    get opened() {
      return [...host.opened];
    },
    get downloads() {
      return [...host.downloads];
    },
    clearLog() {
      host.messages.length = 0;
      host.events.length = 0;
      host.log.clear();
    },
    answerSheet(choice, value) {
      return host.sheets.answer(choice, value);
    },
    chooseFiles(files) {
      if (host.sheets.current?.kind !== 'chooseFile') return false;
      const bytes = (file: FileSpec) => (file.base64 !== undefined ? Uint8Array.from(atob(file.base64), (c) => c.charCodeAt(0)) : (file.content ?? ''));
      const made = files.map((file) => (file instanceof File ? file : new File([bytes(file)], file.name, { type: file.type ?? '' })));
      return host.sheets.complete('choose', made);
    },
    sendEvent(target, action, data = '', waitMs = 1000) {
      const view = target === 'top' ? host.top : host.byId(target);
      if (!view) return Promise.resolve(undefined);
      return Promise.race([host.sendEvent(view, action, data), new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), waitMs))]);
    },
    back(delta = 1) {
      return host.back(delta);
    },
    tapTitleButton(which) {
      tapTitleButton(host, which);
    },
  };
}

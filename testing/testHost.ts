// A host in the test document with stand-in pages that talk to it as a web view's
// bridge script does. Used by the host's tests only.
import { vi } from 'vitest';
import type { BridgeMessage, BridgeReply, NativeBridge } from '../manifest/static/app/bridgeProtocol';
import { createActionTable } from '../host/actions';
import { browserEnvironment } from '../host/environment';
import { NativeHost, type WebView } from '../host/nativeHost';
import { pageAddress } from '../host/routes';
import { inNextTask, queuedTasks } from '../host/tasks';

export interface TestPage {
  view: WebView;
  bridge: NativeBridge;
  /** Events the page received, in order. */
  events: BridgeMessage[];
  /** What the page answers to an event; nothing by default. */
  answerWith?: (message: BridgeMessage) => BridgeReply | undefined;
  send(action: string, data?: unknown): Promise<BridgeReply>;
  /** Sends without waiting for the reply, which never comes when the message closes the sender. */
  post(action: string, data?: unknown): Promise<void>;
}

export function createTestHost() {
  document.body.innerHTML = '<main id="stage"></main><div id="overlay"></div>';
  const environment = browserEnvironment(window, document.getElementById('stage')!, document.getElementById('overlay')!);
  const fetch = vi.fn<typeof globalThis.fetch>();
  environment.fetch = fetch;
  // No script runs inside the test's frames: `asOwnScript` stands for the page's bridge script running.
  let runningScriptOf: Window | null = null;
  environment.isRunningScriptOf = (win) => win === runningScriptOf;
  const host = new NativeHost(environment, createActionTable());

  /** Asks for a web view's bridge as the bridge script of its own document does. */
  function askAsOwnScript(win: Window) {
    runningScriptOf = win;
    try {
      return host.bridgeFor(win);
    } finally {
      runningScriptOf = null;
    }
  }

  /** Connects a web view's document to the host as its bridge script would. */
  function connect(view: WebView): TestPage {
    const bridge = askAsOwnScript(view.frame.contentWindow!);
    if (!bridge) throw new Error(`web view ${view.id} got no bridge`);
    const page: TestPage = {
      view,
      bridge,
      events: [],
      send: (action, data = '') => new Promise((resolve) => bridge.callHandler('kyBridge', { action, data }, resolve)),
      post: (action, data = '') => {
        bridge.callHandler('kyBridge', { action, data }, () => {});
        return settle();
      },
    };
    bridge.registerHandler('kyBridge', (message, answer) => {
      page.events.push(message);
      const reply = page.answerWith?.(message);
      if (reply) answer(reply);
    });
    return page;
  }

  function openPage(route: string, query = ''): TestPage {
    return connect(host.open({ route, address: pageAddress(route, query) }));
  }

  /** The page of the web view that a message opened, once the host has made it. */
  function pageOnTop(): TestPage {
    return connect(host.top!);
  }

  return { host, fetch, connect, openPage, pageOnTop, askAsOwnScript };
}

export const eventNames = (page: TestPage) => page.events.map((event) => event.action);

/** Lets queued microtasks and the host's tasks run: the messages it dispatches and the replies it hands over. */
export async function settle(): Promise<void> {
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  // Each of the host's tasks may queue another (a dispatch, then its reply): after the last.
  while (queuedTasks(window) > 0) await new Promise<void>((resolve) => inNextTask(window, resolve));
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
}

// A fake page API (`wx`) and an application object with the services installed
// for one client, for module tests of the client branches that the page harness
// (which runs the app client) does not reach.
import { vi } from 'vitest';
import { messages } from '../../manifest/static/common/messages';
import { navigation } from '../../manifest/static/common/navigation';
import { requestFamily } from '../../manifest/static/common/request';
import { sessionFamily } from '../../manifest/static/common/session';
import { loginMembers } from '../../manifest/static/common/login';

type AnyRecord = Record<string, any>;

export interface FakeTask {
  options: AnyRecord;
  abort: ReturnType<typeof vi.fn>;
}

export function createFakeWx() {
  const store = new Map<string, string>();
  const tasks: FakeTask[] = [];
  const wx = {
    getStorageSync: (key: string) => (store.has(key) ? JSON.parse(store.get(key)!) : ''),
    setStorageSync: (key: string, value: unknown) => void store.set(key, JSON.stringify(value)),
    removeStorageSync: (key: string) => void store.delete(key),
    clearStorageSync: () => store.clear(),
    request: vi.fn((options: AnyRecord) => {
      const task = { options, abort: vi.fn() };
      tasks.push(task);
      return task;
    }),
    showToast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    showModal: vi.fn(),
    showActionSheet: vi.fn(),
    navigateTo: vi.fn(),
    redirectTo: vi.fn(),
    switchTab: vi.fn(),
    reLaunch: vi.fn(),
    navigateBack: vi.fn(),
  };
  return { wx, store, tasks };
}

/** The services of one client on a fresh application object, over the fake `wx` (made the global `wx`). */
export function servicesFor(client: 'app' | 'web' | 'wx', config: AnyRecord = {}) {
  const fake = createFakeWx();
  vi.stubGlobal('wx', fake.wx);
  const app: AnyRecord = {
    config: { client, kyAppId: 'belko', domain: 'shop.example.com', ajaxJSON: '/ajax/getResult', networkTimeout: { request: 10000 }, pageType: 'show', ...config },
    gData: { session: {} },
  };
  // The login members that the pages naming them load as a script of their own.
  Object.assign(app, requestFamily(app, client), sessionFamily(app, client), loginMembers(app, client), navigation(app, client), messages());
  return { app, ...fake };
}

/** Answers the transport of a call as the server would. */
export function reply(task: FakeTask, envelope: AnyRecord): void {
  task.options.success?.({ data: envelope, statusCode: 200 });
}

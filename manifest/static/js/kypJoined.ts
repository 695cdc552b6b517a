// `kyp` as the joined runtime file defines it (see `joinedRuntime` in tools/build.ts).
// The scripts one by one reach the core through the global `kyp`, so kyp.ts
// hands them the whole module; in the one file they import it directly, and the
// global needs only what other code reads of it by name (the adapters' launch,
// the harness's component check, the benchmark's instances). A namespace of every
// export would keep the core's inner helpers in the file though nothing calls them.
import { App, Component, ComponentInstance, getApp, hasComponent, launch, Page } from './core';

const w = window as any;
w.kyp = { App, Component, ComponentInstance, getApp, hasComponent, launch, Page };
w.App = App;
w.getApp = getApp;
w.Page = Page;
w.Component = Component;

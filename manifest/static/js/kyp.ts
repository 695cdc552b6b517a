// The runtime core as the shell's first runtime script: it defines `App`, `getApp`,
// `Page` and `Component`, and `kyp` for the scripts after it.
import * as core from './core';

const w = window as any;
w.kyp = core;
w.App = core.App;
w.getApp = core.getApp;
w.Page = core.Page;
w.Component = core.Component;

// The shell's language script: defines the global `LANGUAGE`, which the
// application's launch hook hands to `setLanguage`, and puts the English pack in
// the runtime's table of packs, so that a page switching language finds it on
// every page, with no script of its own to wait for.
import { zhCn } from './packs';
import './en';

(window as unknown as { LANGUAGE: typeof zhCn }).LANGUAGE = zhCn;

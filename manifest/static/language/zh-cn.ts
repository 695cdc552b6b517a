// The shell's language script: defines the global `LANGUAGE`, which the
// application's launch hook hands to `setLanguage`.
import { zhCn } from './packs';

(window as unknown as { LANGUAGE: typeof zhCn }).LANGUAGE = zhCn;

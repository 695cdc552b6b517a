// The language pack in use, kept on the application object as `language`. The
// page and component wrappers copy it into every page's data when the page
// registers, so a pack chosen later reaches only pages registered after it.
import type { LanguagePack } from '../language/packs';

export interface LanguageApp {
  language?: LanguagePack;
  setLanguage?: (pack: LanguagePack) => void;
  [member: string]: unknown;
}

export function setLanguage(app: LanguageApp, pack: LanguagePack): void {
  // A missing pack (the script failed to load) must not leave pages with `undefined`
  // where templates look words up by key.
  app.language = pack && typeof pack === 'object' ? pack : {};
}

export function install(app: LanguageApp): void {
  if (!app.language || typeof app.language !== 'object') app.language = {};
  app.setLanguage = (pack: LanguagePack) => setLanguage(app, pack);
}

// The service families that `init` installs, in order: each returns the members
// it adds to the application object. A later family's member replaces an
// earlier one of the same name.
import { navigation } from './navigation';
import { requestFamily } from './request';
import { sessionFamily } from './session';
import { loginOnDemand } from './loginOnDemand';
import { messages } from './messages';
import { formatMembers } from './format';
import { install as installLanguage } from './language';
import type { LanguagePack } from '../language/packs';
import { loadedSanitizer } from './richText';
import { filesOnDemand } from './filesOnDemand';
import { shareOnDemand } from './shareOnDemand';

export type ServiceFamily = (app: any, client: string) => object;

/**
 * A family written as `install(app)`: it puts its members (`M`) on the
 * application object itself at once, so it hands nothing back to merge.
 */
function fromInstall<M>(install: (target: any) => void): (app: any, client: string) => M {
  return (app) => {
    install(app);
    return {} as M;
  };
}

interface LanguageMembers {
  language: LanguagePack;
  setLanguage(pack: LanguagePack): void;
}

/** Markup bound with `ky:html` goes through the one sanitiser, with the file host allowed. */
const richText = (app: any): Record<never, never> => {
  (window as any).kyParse?.setSanitizer((html: string, kind: string) => loadedSanitizer()(html, { fileHost: app.config?.filePath, userContent: kind === 'user' }));
  return {};
};

const families = [
  requestFamily,
  sessionFamily,
  loginOnDemand,
  navigation,
  messages,
  formatMembers,
  fromInstall<LanguageMembers>(installLanguage),
  richText,
  shareOnDemand,
  filesOnDemand,
] as const;

export const serviceFamilies: readonly ServiceFamily[] = families;

type Intersection<U> = (U extends unknown ? (member: U) => void : never) extends (member: infer I) => void ? I : never;

/** Every member that the service families install, typed by the families themselves. */
export type ServiceMembers = Intersection<ReturnType<(typeof families)[number]>>;

// The service families that `init` installs, in order: each returns the members
// it adds to the application object. A later family's member replaces an
// earlier one of the same name.
import { navigation } from './navigation';
import { requestFamily } from './request';
import { sessionFamily } from './session';
import { messages } from './messages';
import { install as installFormat } from './format';
import { install as installLanguage } from './language';
import { sanitizeHtml } from './sanitize';
import { files } from './files';
import { sharePaths } from './share';

export type ServiceFamily = (app: any, client: string) => Record<string, unknown>;

/** A family written as `install(app)`: it puts its members on the application object itself. */
function fromInstall(install: (target: any) => void): ServiceFamily {
  return (app) => {
    install(app);
    return {};
  };
}

/** Markup bound with `ky:html` goes through the one sanitiser, with the file host allowed. */
const richText: ServiceFamily = (app) => {
  (window as any).kyParse?.setSanitizer((html: string) => sanitizeHtml(html, { fileHost: app.config?.filePath }));
  return {};
};

export const serviceFamilies: ServiceFamily[] = [requestFamily, sessionFamily, navigation, messages, fromInstall(installFormat), fromInstall(installLanguage), richText, sharePaths, files];

// The designer's list as it is saved: the stored form of the module reader, with
// every link held to a share path once more, so a list that came from elsewhere
// is saved as clean as one the owner made here.
import { isRecord } from '../read';
import { storedModules, type PageModule } from '../pageModules';
import { sharePathOnly } from './links';

/** The list to send: its stored form, or the empty text for no modules. */
export function draftToSave(modules: readonly PageModule[]): PageModule[] | '' {
  if (!modules.length) return '';
  return storedModules(modules).map((module) => {
    const settings = { ...module.settings };
    if ('moduleMoreLink' in settings) settings.moduleMoreLink = sharePathOnly(settings.moduleMoreLink);
    const content = module.type === 'image' && Array.isArray(module.content) ? module.content.map((item) => (isRecord(item) ? { ...item, link: sharePathOnly(item.link) } : item)) : module.content;
    return { type: module.type, settings, content };
  });
}

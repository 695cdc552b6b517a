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

export type Move = 0 | 1 | 2 | 3;

/** "置顶", "置底", "上移", "下移": the list after moving the module at `index`; a move past either end changes nothing. */
export function moveModule<T>(list: readonly T[], index: number, move: Move): T[] {
  const next = list.slice();
  if (!(index >= 0 && index < next.length)) return next;
  const [module] = next.splice(index, 1);
  const to = move === 0 ? 0 : move === 1 ? next.length : move === 2 ? Math.max(0, index - 1) : Math.min(next.length, index + 1);
  next.splice(to, 0, module);
  return next;
}

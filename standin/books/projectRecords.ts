// Readers of the franchise book that older calls consult for a project they do
// not hold themselves. The book's module sets them when it loads; this module
// imports nothing, so the older modules can ask it without an import cycle.
import type { HandlerContext } from '../registry';

export interface ProjectReaders {
  /** The project record for the presentation and the owner's pages, or undefined. */
  detail(context: HandlerContext, id: string): unknown;
  /** The project's settings with its poster set, or undefined. */
  settings(context: HandlerContext, id: string): unknown;
}

let readers: ProjectReaders | undefined;

export function setProjectReaders(next: ProjectReaders): void {
  readers = next;
}

export function bookProjectDetail(context: HandlerContext, id: string): unknown {
  return readers?.detail(context, id);
}

export function bookProjectSettings(context: HandlerContext, id: string): unknown {
  return readers?.settings(context, id);
}

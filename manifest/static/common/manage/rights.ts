// The rights editor's choice: which catalogue the shop's edition may grant,
// which boxes start checked, "全选", and the two fields the server is sent.
// The server narrows the grant again (within its catalogue and the granter's
// own rights); this only shapes the form.
import { records, text } from '../read';

export interface RightBox {
  name: string;
  value: string;
  checked: boolean;
}

/** Edition 4 (the sales edition) grants from its own catalogue; every other edition from the general one. */
export function rightsCatalogue(edition: unknown): string {
  return Number(edition) === 4 ? 'saleSystem.json' : 'system2.json';
}

/** The member's current rights as ids; empty for none. */
export function heldRights(authority: unknown): string[] {
  return text(authority)
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean);
}

/**
 * One box per grantable module. A member's own rights start checked; a new
 * member, or one without rights yet, starts with every module chosen (the owner
 * sees every box before submitting).
 */
export function rightBoxes(modules: unknown, held: string[]): RightBox[] {
  const chosen = new Set(held);
  return records(modules)
    .filter((module) => text(module.id))
    .map((module) => ({ name: text(module.name), value: text(module.id), checked: chosen.size === 0 || chosen.has(text(module.id)) }));
}

export function allChecked(boxes: RightBox[]): boolean {
  return boxes.length > 0 && boxes.every((box) => box.checked);
}

/** "全选" checked chooses every module, unchecked none. */
export function checkAll(boxes: RightBox[], on: boolean): RightBox[] {
  return boxes.map((box) => ({ ...box, checked: on }));
}

/** The chosen ids of a check-box group's answer, kept to the modules offered. */
export function chooseRights(boxes: RightBox[], values: unknown): RightBox[] {
  const chosen = new Set((Array.isArray(values) ? values : []).map((value) => text(value)));
  return boxes.map((box) => ({ ...box, checked: chosen.has(box.value) }));
}

/** `authority` and `authorityname`, both in the catalogue's order; nothing chosen sends both empty. */
export function rightsFields(boxes: RightBox[]): { authority: string; authorityname: string } {
  const chosen = boxes.filter((box) => box.checked);
  return { authority: chosen.map((box) => box.value).join(','), authorityname: chosen.map((box) => box.name).join(',') };
}

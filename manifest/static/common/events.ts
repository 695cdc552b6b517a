// Reading template events outside the mini-program client (`eData`, `eValue`)
// and the two-way binding handler `model`, which writes through the runtime's
// data-path writer `setPath`.
import { FORBIDDEN, setPath } from '../js/dataPath';

export { setPath };

type AnyRecord = Record<string, any>;

/** The event record that the runtime hands to handlers. */
export interface TemplateEvent {
  type?: string;
  target?: unknown;
  currentTarget?: unknown;
  detail?: any;
  originalEvent?: unknown;
  [member: string]: unknown;
}

// ---- event readers --------------------------------------------------------------

function isElement(value: unknown): value is Element {
  return !!value && typeof (value as Element).getAttribute === 'function' && typeof (value as Element).getAttributeNames === 'function';
}

/** The `data-` attributes of the element the handler is bound to, names as the document gives them. */
export function eData(event: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  // Handlers hand on whatever they were called with: anything that is not an event reads as no attributes.
  // A tap runs this in the engine's lower tiers, where each step counts: one look tells an element.
  const element: any = (event as TemplateEvent | null | undefined)?.currentTarget;
  if (typeof element?.getAttributeNames !== 'function') return result;
  // The names alone: reading `attributes` makes a node for every attribute of the element on each tap.
  const names = element.getAttributeNames();
  for (let i = 0; i < names.length; i++) {
    const name: string = names[i];
    if (name.length > 5 && name.startsWith('data-')) {
      const key = name.slice(5);
      if (!FORBIDDEN.has(key)) result[key] = element.getAttribute(name) ?? '';
    }
  }
  return result;
}

function closestGroup(event: TemplateEvent, tag: string): Element | null {
  const start = isElement(event.target) ? event.target : isElement(event.currentTarget) ? event.currentTarget : null;
  return start && typeof start.closest === 'function' ? start.closest(tag) : null;
}

function checkedInputs(group: Element | null, kind: 'checkbox' | 'radio'): HTMLInputElement[] {
  if (!group) return [];
  return Array.from(group.querySelectorAll<HTMLInputElement>(`input[type="${kind}"]`)).filter((input) => input.checked);
}

/** The value of the element that fired the event. */
export function eValue(input: unknown): any {
  if (!input || typeof input !== 'object') return undefined;
  const event = input as TemplateEvent;
  const data = eData(event);
  const element = event.currentTarget as any;
  if (data.switch === 'switch') return !!element?.checked;
  if (data.checkbox === 'checkbox') return checkedInputs(closestGroup(event, 'checkbox-group'), 'checkbox').map((input) => input.value);
  if (data.radio === 'radio') {
    const checked = checkedInputs(closestGroup(event, 'radio-group'), 'radio');
    return checked.length ? checked[checked.length - 1].value : '';
  }
  // An element without a value of its own (a component's tag) reads the value
  // its event carries, as the mini-program client does.
  if (element && 'value' in element) return element.value;
  return event.detail?.value;
}

interface DataOwner {
  setData(record: AnyRecord, callback?: () => void): void;
}

/** Two-way binding: writes the event's value into the data path the element or the component names. */
export function model(this: DataOwner, event: TemplateEvent): void {
  const detail = event?.detail;
  if (detail && typeof detail === 'object' && detail.model !== undefined && detail.model !== null && detail.model !== '') {
    this.setData({ [String(detail.model)]: detail.value });
    return;
  }
  const path = eData(event).model;
  if (!path) return;
  this.setData({ [path]: eValue(event) });
}

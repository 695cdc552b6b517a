// Sheets: the host's modals, action sheets, pickers and stand-in choices. One is
// shown at a time over the phone screen; the others wait in order. Tests answer
// the shown sheet through the same path as a click (see debug.ts).
import { element } from './dom';

export interface SheetChoice {
  id: string;
  label: string;
  tone?: 'primary' | 'plain' | 'danger';
}

export interface SheetOptions<V = unknown> {
  /** What the sheet is for: the message name, or "modal" and the like. */
  kind: string;
  /** The web view that asked; its sheets go when it closes. */
  owner: number | null;
  title: string;
  text?: string;
  layout?: 'dialog' | 'bottom' | 'full';
  choices: SheetChoice[];
  /**
   * Builds inputs below the text. The returned function reads the sheet's value when a
   * choice is made; `finish` lets an input end the sheet by itself (a file chosen).
   */
  content?: (body: HTMLElement, finish: (choice: string, value?: V) => void) => (() => V | undefined) | void;
}

export interface SheetAnswer<V = unknown> {
  /** The id of the chosen button, or "dismissed" when the owner closed first. */
  choice: string;
  value: V | undefined;
}

export interface SheetInfo {
  id: number;
  kind: string;
  owner: number | null;
  title: string;
  text: string;
  choices: SheetChoice[];
}

interface Entry {
  id: number;
  sheet: SheetOptions<any>;
  resolve: (answer: SheetAnswer<any>) => void;
  node: HTMLElement | null;
  read: (() => unknown) | null;
}

export const DISMISSED = 'dismissed';

export class Sheets {
  private queue: Entry[] = [];
  private nextId = 1;

  constructor(private readonly layer: HTMLElement) {}

  open<V>(sheet: SheetOptions<V>): Promise<SheetAnswer<V>> {
    return new Promise((resolve) => {
      this.queue.push({ id: this.nextId++, sheet, resolve: resolve as Entry['resolve'], node: null, read: null });
      if (this.queue.length === 1) this.show();
    });
  }

  get current(): SheetInfo | null {
    return this.queue[0] ? info(this.queue[0]) : null;
  }

  list(): SheetInfo[] {
    return this.queue.map(info);
  }

  /**
   * Answers the shown sheet as if its button had been pressed. `choice` is a button's
   * id, its label or its index; `value`, when given, stands for what the inputs hold.
   */
  answer(choice: string | number, value?: unknown): boolean {
    const entry = this.queue[0];
    if (!entry) return false;
    const choices = entry.sheet.choices;
    const found = typeof choice === 'number' ? choices[choice] : choices.find((c) => c.id === choice) ?? choices.find((c) => c.label === choice);
    if (!found) return false;
    this.finish(entry, found.id, value, value !== undefined);
    return true;
  }

  /** Ends the shown sheet with any outcome, as its own inputs can (a chosen file). */
  complete(choice: string, value?: unknown): boolean {
    const entry = this.queue[0];
    if (!entry) return false;
    this.finish(entry, choice, value, value !== undefined);
    return true;
  }

  /** Ends every sheet of a web view that has closed; its requests are never answered. */
  dismissOwnedBy(owner: number): void {
    for (const entry of [...this.queue]) if (entry.sheet.owner === owner) this.finish(entry, DISMISSED, undefined, true);
  }

  private finish(entry: Entry, choice: string, value: unknown, valueGiven: boolean): void {
    const index = this.queue.indexOf(entry);
    if (index < 0) return;
    let result = value;
    if (!valueGiven && entry.read) {
      try {
        result = entry.read();
      } catch {
        result = undefined;
      }
    }
    this.queue.splice(index, 1);
    entry.node?.remove();
    entry.resolve({ choice, value: result });
    if (index === 0 && this.queue.length) this.show();
    this.layer.classList.toggle('ky-overlay-active', this.queue.length > 0);
  }

  private show(): void {
    const entry = this.queue[0];
    if (!entry || entry.node) return;
    const document = this.layer.ownerDocument;
    const { sheet } = entry;
    const body = element(document, 'div', { className: 'ky-sheet-body' });
    const buttons = sheet.choices.map((choice) => {
      const button = element(document, 'button', { className: `ky-sheet-choice ky-tone-${choice.tone ?? 'plain'}`, text: choice.label, attributes: { type: 'button', 'data-choice': choice.id } });
      button.addEventListener('click', () => this.finish(entry, choice.id, undefined, false));
      return button;
    });
    const node = element(document, 'section', { className: `ky-sheet ky-sheet-${sheet.layout ?? 'dialog'}`, attributes: { role: 'dialog', 'aria-modal': 'true', 'data-kind': sheet.kind } }, [
      sheet.title ? element(document, 'h2', { className: 'ky-sheet-title', text: sheet.title }) : null,
      sheet.text ? element(document, 'p', { className: 'ky-sheet-text', text: sheet.text }) : null,
      body,
      element(document, 'div', { className: 'ky-sheet-choices' }, buttons),
    ]);
    entry.node = node;
    this.layer.append(node);
    this.layer.classList.add('ky-overlay-active');
    const reader = sheet.content?.(body, (choice, value) => this.finish(entry, choice, value, value !== undefined));
    entry.read = reader ?? null;
    if (!body.childNodes.length) body.remove();
  }
}

function info(entry: Entry): SheetInfo {
  const { sheet } = entry;
  return { id: entry.id, kind: sheet.kind, owner: sheet.owner, title: sheet.title, text: sheet.text ?? '', choices: sheet.choices.map((c) => ({ ...c })) };
}

// The hand-written side of the list benchmark: the least DOM work that shows the
// same table as our page, the way a careful developer writes it without a
// framework: rows cloned from one template row, texts set on their text nodes,
// one delegated listener, rows moved and removed in place.
import { createRowMaker, UPDATE_SUFFIX, type Row } from '../rows';
import { removeShown, swapSecondAndLast } from './inPlace';

const ROW_MARKUP =
  '<td class="col-id"> </td><td class="col-label"><a class="lbl"> </a></td>' +
  '<td class="col-remove"><a class="remove"><span class="remove-icon" aria-hidden="true"></span></a></td><td class="col-rest"></td>';

export interface HandTable {
  run(): void;
  runLots(): void;
  add(): void;
  update(): void;
  clear(): void;
  swapRows(): void;
}

export function mountHand(doc: Document): HandTable {
  const maker = createRowMaker();
  const tbody = doc.getElementById('tbody') as HTMLTableSectionElement;
  // The template must be a `tr`: parsed inside a `div`, the `td` tags of the markup would be
  // dropped.
  const template = doc.createElement('tr');
  template.innerHTML = ROW_MARKUP;

  let rows: Row[] = [];
  let trs: HTMLTableRowElement[] = [];
  let selected: HTMLTableRowElement | null = null;

  // Goes from the second cell to its link to the link's text node, so the order of cells in
  // `ROW_MARKUP` matters.
  const labelText = (tr: HTMLTableRowElement) => tr.childNodes[1].firstChild!.firstChild as Text;

  // Adds after whatever is shown: `run` clears first, while `add` does not, so 1000 rows become
  // 2000. `trs` and `rows` grow in the same order and share indexes.
  function append(list: Row[]): void {
    for (let i = 0; i < list.length; i++) {
      const tr = template.cloneNode(true) as HTMLTableRowElement;
      (tr.firstChild!.firstChild as Text).nodeValue = String(list[i].id);
      labelText(tr).nodeValue = list[i].label;
      tbody.appendChild(tr);
      trs.push(tr);
    }
    rows = rows.concat(list);
  }

  function clear(): void {
    tbody.textContent = '';
    rows = [];
    trs = [];
    selected = null;
  }

  const table: HandTable = {
    run() {
      clear();
      append(maker.build(1000));
    },
    runLots() {
      clear();
      append(maker.build(10000));
    },
    add() {
      append(maker.build(1000));
    },
    update() {
      for (let i = 0; i < rows.length; i += 10) {
        // The label changes on the row object itself, so a second update adds the suffix again
        // after the first.
        rows[i].label += UPDATE_SUFFIX;
        labelText(trs[i]).nodeValue = rows[i].label;
      }
    },
    clear,
    swapRows() {
      // Does nothing with fewer than 999 rows, for example after `clear`.
      swapSecondAndLast(tbody, trs, rows);
    },
  };

  tbody.addEventListener('click', (event) => {
    const link = (event.target as Element).closest('a');
    if (!link) return;
    // Both links sit directly in a cell, so two steps up reach the row; a wrapper around either
    // link would break this.
    const tr = link.parentNode!.parentNode as HTMLTableRowElement;
    if (link.className === 'lbl') {
      // Unmarking comes first, so a click on the row already selected ends with it marked.
      if (selected) selected.className = '';
      tr.className = 'danger';
      selected = tr;
    } else if (link.className === 'remove') {
      // Removing another row keeps the selection; removing the selected one drops it, so no later
      // click restyles a detached row.
      if (removeShown(trs, rows, tr) && selected === tr) selected = null;
    }
  });
  const buttons: [string, () => void][] = [
    ['run', table.run],
    ['runlots', table.runLots],
    ['add', table.add],
    ['update', table.update],
    ['clear', table.clear],
    ['swaprows', table.swapRows],
  ];
  for (const [id, action] of buttons) doc.getElementById(id)!.addEventListener('click', action);
  return table;
}

// The hand-written side of the goods benchmark: the same cards as our goods page,
// built the way a careful developer writes them without a framework: one card
// cloned from a template, its texts set on their nodes, the SKU labels made from
// one label, one delegated listener, cards moved and removed in place.
import { cheaper, createGoodsMaker, type GoodsRow } from '../rows';
import { removeShown, swapSecondAndLast } from './inPlace';

/**
 * Each single space makes a text node that `append` and `showPrice` later write to. The markup has
 * no whitespace between tags because the code reaches its parts by child index: id 0, main 1,
 * price 2.
 */
const CARD_MARKUP =
  '<div class="goods-card"><span class="col-id"> </span><div class="goods-main"><a class="lbl"> </a><div class="goods-skus"></div></div>' +
  '<div class="goods-price"><b class="price-now"> </b></div><a class="remove"><span class="remove-icon" aria-hidden="true"></span></a></div>';

export interface HandGoods {
  run(): void;
  update(): void;
  clear(): void;
  swapRows(): void;
  retitle(): void;
}

export function mountHandGoods(doc: Document): HandGoods {
  const maker = createGoodsMaker();
  const list = doc.getElementById('tbody')!;
  const title = doc.getElementById('title')!;
  const template = doc.createElement('bench-goods');
  template.innerHTML = CARD_MARKUP;
  const skuTemplate = doc.createElement('span');
  skuTemplate.className = 'goods-sku';
  skuTemplate.textContent = ' ';
  const wasTemplate = doc.createElement('s');
  wasTemplate.className = 'price-was';
  wasTemplate.textContent = ' ';

  let rows: GoodsRow[] = [];
  let cards: HTMLElement[] = [];
  // Holds the card node, not its index, so swaps and removals of other cards leave the selection
  // right.
  let selected: HTMLElement | null = null;
  let titles = 0;

  const inner = (card: HTMLElement) => card.firstChild as HTMLElement;
  const priceBox = (card: HTMLElement) => inner(card).childNodes[2] as HTMLElement;

  // Serves new cards and updated ones alike, so the old-price element is added, reused or removed
  // to match the row.
  function showPrice(card: HTMLElement, price: GoodsRow['price']): void {
    const box = priceBox(card);
    (box.firstChild!.firstChild as Text).nodeValue = `¥${price.text}`;
    let was = box.childNodes[1] as HTMLElement | undefined;
    if (price.was) {
      if (!was) was = box.appendChild(wasTemplate.cloneNode(true) as HTMLElement);
      (was.firstChild as Text).nodeValue = `¥${price.was}`;
    } else if (was) {
      was.remove();
    }
  }

  // Cards are pushed in the order their rows are joined on, so one index names the same entry in
  // `cards` and `rows`; updates, swaps and removals rely on this.
  function append(list_: GoodsRow[]): void {
    for (let i = 0; i < list_.length; i++) {
      const row = list_[i];
      const card = template.cloneNode(true) as HTMLElement;
      const box = inner(card);
      (box.firstChild!.firstChild as Text).nodeValue = String(row.id);
      const main = box.childNodes[1];
      (main.firstChild!.firstChild as Text).nodeValue = row.label;
      const skus = main.childNodes[1];
      for (let k = 0; k < row.skus.length; k++) {
        const sku = skuTemplate.cloneNode(true);
        (sku.firstChild as Text).nodeValue = row.skus[k];
        skus.appendChild(sku);
      }
      showPrice(card, row.price);
      list.appendChild(card);
      cards.push(card);
    }
    rows = rows.concat(list_);
  }

  // The selection goes with the cards; otherwise the next label click would restyle a card no
  // longer shown.
  function clear(): void {
    list.textContent = '';
    rows = [];
    cards = [];
    selected = null;
  }

  const goods: HandGoods = {
    run() {
      clear();
      append(maker.build(1000));
    },
    update() {
      for (let i = 0; i < rows.length; i += 10) {
        // Takes every tenth row, so 1000 rows give indexes 0, 10 up to 990: 100 cards. The row is
        // replaced by a copy with the new price, and the card is then redrawn from it.
        rows[i] = { ...rows[i], price: cheaper(rows[i].price) };
        showPrice(cards[i], rows[i].price);
      }
    },
    clear,
    swapRows() {
      swapSecondAndLast(list, cards, rows);
    },
    retitle() {
      titles += 1;
      // Writes into the title's existing first node, so that node must be there already. The count
      // goes on across `clear`.
      title.firstChild!.nodeValue = `全部商品 ${titles}`;
    },
  };

  // One listener on the list also covers cards appended later. `closest` climbs from the icon
  // inside a remove link to the link itself; a click outside any link does nothing.
  list.addEventListener('click', (event) => {
    const link = (event.target as Element).closest('a');
    if (!link) return;
    const card = link.closest('bench-goods') as HTMLElement;
    if (link.className === 'lbl') {
      // The old mark goes before the new one is set, so clicking the selected card again leaves it
      // marked.
      if (selected) inner(selected).className = 'goods-card';
      inner(card).className = 'goods-card danger';
      selected = card;
    } else if (link.className === 'remove') {
      if (removeShown(cards, rows, card) && selected === card) selected = null;
    }
  });
  const buttons: [string, () => void][] = [
    ['run', goods.run],
    ['update', goods.update],
    ['clear', goods.clear],
    ['swaprows', goods.swapRows],
    ['retitle', goods.retitle],
  ];
  // The actions are passed as bare functions, which works because none of them uses `this`. A
  // missing button id throws here, at mount.
  for (const [id, action] of buttons) doc.getElementById(id)!.addEventListener('click', action);
  return goods;
}

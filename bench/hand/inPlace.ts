// The in-place moves both hand-written sides make: the shown nodes and their rows
// are kept in two lists of the same order, and change together.

/** Swaps entries 2 and 999: the two nodes move in the DOM, and the two lists swap them. */
export function swapSecondAndLast<N extends ChildNode, R>(parent: Node, nodes: N[], rows: R[]): void {
  if (nodes.length <= 998) return;
  const a = nodes[1];
  const b = nodes[998];
  const afterB = b.nextSibling;
  parent.insertBefore(b, a);
  parent.insertBefore(a, afterB);
  nodes[1] = b;
  nodes[998] = a;
  const row = rows[1];
  rows[1] = rows[998];
  rows[998] = row;
}

/** Takes the node out of the DOM and its entry out of both lists; false when it is not among them. */
export function removeShown<N extends ChildNode, R>(nodes: N[], rows: R[], node: N): boolean {
  const at = nodes.indexOf(node);
  if (at < 0) return false;
  node.remove();
  nodes.splice(at, 1);
  rows.splice(at, 1);
  return true;
}

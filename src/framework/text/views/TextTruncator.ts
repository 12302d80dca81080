/**
 * Cuts a tree of nodes to a number of characters, ending the kept text with one ellipsis.
 * A drawing (an equation) counts as one character and is kept whole or not at all, so that a
 * cut never ends inside a formula's glyphs; nor does a cut ever keep half of a letter.
 */

export const ELLIPSIS = "…";

function isDrawing(node: Node): boolean {
  return node.nodeType === Node.ELEMENT_NODE && (node as Element).localName === "svg";
}

/** The characters a node stands for: its text, with each drawing as one. */
export function textLength(node: Node): number {
  if (node.nodeType === Node.TEXT_NODE) return (node as Text).data.length;
  if (isDrawing(node)) return 1;
  let length = 0;
  for (let child = node.firstChild; child; child = child.nextSibling) length += textLength(child);
  return length;
}

export class TextTruncator {
  readonly ellipsis = ELLIPSIS;

  /**
   * Keeps the first `n` characters of the node followed by the ellipsis; a node of at most `n`
   * characters is left as it is. Children wholly past the cut are removed.
   */
  cut(node: Node, n: number): void {
    if (textLength(node) <= n) return;
    if (node.nodeType === Node.TEXT_NODE) {
      const data = (node as Text).data;
      // A cut between the two halves of a letter outside the basic plane drops the whole letter.
      const last = n > 0 ? data.charCodeAt(n - 1) : 0;
      const end = last >= 0xd800 && last <= 0xdbff ? n - 1 : n;
      (node as Text).data = data.slice(0, end) + this.ellipsis;
      return;
    }
    if (isDrawing(node)) {
      node.parentNode?.replaceChild(node.ownerDocument!.createTextNode(this.ellipsis), node);
      return;
    }
    let count = 0;
    for (const child of Array.from(node.childNodes)) {
      const length = textLength(child);
      if (count > n) node.removeChild(child);
      else if (count + length > n) this.cut(child, n - count);
      count += length;
    }
  }
}

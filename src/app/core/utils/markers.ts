/** The index of the first line break at or after `from`, or the text's length. */
function lineEndFrom(text: string, from: number): number {
  let index = from;
  while (index < text.length && text[index] !== '\n' && text[index] !== '\r') index++;
  return index;
}

/**
 * Replaces every marker (`open`, its inside, the next `close` on the same line) from left to right
 * with what `render` makes of it; `render` gets the inside and the whole marker, and answers the
 * whole marker to leave it as written. A replacement is not scanned again. One pass: the next
 * closing and the next line break are looked up again only once the scan has passed them, so
 * remote text full of unclosed markers costs no more than its length.
 */
export function replaceMarkers(
  text: string,
  open: string,
  close: string,
  render: (inside: string, marker: string) => string,
): string {
  let out = '';
  let done = 0;
  let closing = -1;
  let lineEnd = -1;
  let opening = text.indexOf(open);
  while (opening >= 0) {
    const inside = opening + open.length;
    if (closing < inside) closing = text.indexOf(close, inside);
    if (closing < 0) break;
    if (lineEnd < inside) lineEnd = lineEndFrom(text, inside);
    if (closing > lineEnd) {
      // No marker opened on this line closes on it.
      opening = text.indexOf(open, lineEnd);
      continue;
    }
    let end = closing + close.length;
    const value = render(text.slice(inside, closing), text.slice(opening, end));
    out += text.slice(done, opening) + value;
    // A value that ends a sentence itself ("50 ر.س.") takes the sentence's own full stop.
    if (value.endsWith('.') && text[end] === '.') end += 1;
    done = end;
    opening = text.indexOf(open, done);
  }
  return out + text.slice(done);
}

/** A placeholder of a remote text: "{{hours}}". */
const PLACEHOLDER = /\{\{\s*([A-Za-z]\w*)\s*\}\}/g;
const HAS_PLACEHOLDER = /\{\{\s*[A-Za-z]\w*\s*\}\}/;

/** The elements a sentence stands in; a sentence with nothing true to say goes with its element. */
const SENTENCE = 'p, li, h1, h2, h3, h4, h5, h6, blockquote, td, div';

/**
 * Fills every placeholder of a remote HTML text with its value. A placeholder without a value (a
 * purchase that added no time, a name the text should not know) takes its whole sentence with it,
 * so the page neither shows a raw "{{hours}}" nor claims "0 minutes". Values are set as text.
 */
export function fillThankYouText(
  html: string | null | undefined,
  values: Readonly<Record<string, string | null | undefined>>,
): string {
  if (!html) return '';
  // An inert document: nothing in it loads or runs.
  const doc = document.implementation.createHTMLDocument('');
  doc.body.innerHTML = html;
  const walker = doc.createTreeWalker(doc.body, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node as Text);
  const dropped = new Set<Node>();
  for (const node of texts) {
    if (!HAS_PLACEHOLDER.test(node.data)) continue;
    let missing = false;
    const filled = node.data.replace(PLACEHOLDER, (_, name: string) => {
      const value = Object.prototype.hasOwnProperty.call(values, name) ? values[name] : null;
      if (value === null || value === undefined || value === '') missing = true;
      return value ?? '';
    });
    if (missing) dropped.add(node.parentElement?.closest(SENTENCE) ?? node);
    else node.data = filled;
  }
  for (const node of dropped) node.parentNode?.removeChild(node);
  return doc.body.innerHTML;
}

import { escapeHtml } from './escape-html';

declare const translated: unique symbol;

/**
 * HTML made only of dictionary texts and markup written in the code; record values in it are
 * escaped. Confirm dialogs show HTML of this kind only.
 */
export type TranslatedHtml = string & { readonly [translated]: true };

/** The values of a text's {{placeholders}}, those that are texts escaped for HTML. */
export function escapedParams(
  params: Record<string, unknown> | undefined,
): Record<string, unknown> | undefined {
  if (!params) return undefined;
  const escaped: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(params)) {
    escaped[name] = typeof value === 'string' ? escapeHtml(value) : value;
  }
  return escaped;
}

/** Markup written in the code around dictionary texts: html`<p>${text}</p>`. */
export function html(strings: TemplateStringsArray, ...parts: TranslatedHtml[]): TranslatedHtml {
  return strings.reduce((out, piece, index) => out + piece + (parts[index] ?? ''), '') as TranslatedHtml;
}

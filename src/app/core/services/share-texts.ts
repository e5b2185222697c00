import { TWITTER_TWEET_URL, WHATSAPP_SEND_URL } from '../constants/outside-links';
import { ShareTemplate } from '../constants/share-templates';

/** Values of a template's "#" placeholders, by name without the "#". */
export type TemplateValues = Record<string, string | number | null | undefined>;

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Fills the "#" placeholders of a template in one pass over the template, so a value is never
 * read as a placeholder or a replacement pattern. Each placeholder is filled at its first
 * occurrence only, or at every one with `every`.
 */
export function fillTemplate(template: string, values: TemplateValues, every = false): string {
  const names = Object.keys(values).sort((a, b) => b.length - a.length);
  if (names.length === 0) return template;
  const pattern = new RegExp('#(' + names.map(escapeForPattern).join('|') + ')', 'g');
  const filled = new Set<string>();
  return template.replace(pattern, (whole, name: string) => {
    if (!every && filled.has(name)) return whole;
    filled.add(name);
    return String(values[name] ?? '');
  });
}

/** Between the links of two tickets: CR LF, four blanks, six hyphens, LF. */
export const TICKET_SEPARATOR = '\r\n    ------\n';

export function ticketLinksText(links: readonly string[]): string {
  const joined = links
    .map((link) => fillTemplate(ShareTemplate.ONLY_LINK, { someUrl: link }))
    .join(TICKET_SEPARATOR);
  return fillTemplate(ShareTemplate.ONLY_LINKS, { ticketInfoContent: joined });
}

/** The Arabic title, and " - " with the English one when there is one. */
export function serviceName(record: { titleAr?: string | null; titleEn?: string | null }): string {
  return (record.titleAr ?? '') + (record.titleEn ? ' - ' + record.titleEn : '');
}

/** A help text: about packages, about the record's activity, or none without a record. */
export function helpText(record?: { isPackages?: boolean | null; titleAr?: string | null } | null): string {
  if (!record) return '';
  if (record.isPackages) return ShareTemplate.HELP_MESSAGE_PACKAGE;
  return fillTemplate(ShareTemplate.HELP_MESSAGE, { serviceName: record.titleAr ?? '' }).replaceAll(
    '&',
    'and',
  );
}

/**
 * WhatsApp's send address. Each value is encoded on its own, so "&", "#", "+" or "&phone=" in a
 * text stay in the text and never become the number or the end of the address.
 */
export function whatsAppAddress(text: string, phone?: string | null): string {
  const address = `${WHATSAPP_SEND_URL}?&text=${encodeURIComponent(text)}`;
  return phone ? `${address}&phone=${encodeURIComponent(phone)}` : address;
}

export function tweetAddress(text: string): string {
  return `${TWITTER_TWEET_URL}?text=${encodeURIComponent(text)}`;
}

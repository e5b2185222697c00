import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { linkableAddress } from '../platform/in-app-browser';

/**
 * `content`: every remote or translated HTML text. `scripts`: the same, with its script elements
 * kept for `runScripts`; only for the application's own content documents and dictionaries.
 */
export type HtmlCleaning = 'content' | 'scripts';

/**
 * Frames and plugins load whole documents; base, link and meta change how the page itself loads;
 * a style element would restyle the whole application (style attributes stay).
 */
const DROPPED_TAGS = [
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'portal',
  'base',
  'link',
  'meta',
  'style',
];

const LINK_ELEMENTS = new Set(['a', 'area']);

const CONFIGS: Record<HtmlCleaning, Config> = {
  content: { FORBID_TAGS: DROPPED_TAGS },
  scripts: {
    FORBID_TAGS: DROPPED_TAGS,
    ADD_TAGS: ['script'],
    // Keeps a leading script in the body, where it is inserted, instead of a discarded head.
    FORCE_BODY: true,
    // The XML check drops any element whose text holds "<" and a letter: every loop in a script.
    SAFE_FOR_XML: false,
  },
};

let purifier: Purifier | null = null;

/** One purifier for the client, made on first use, with the link rule of `linkableAddress`. */
function purifierOf(): Purifier {
  if (purifier) return purifier;
  const made = DOMPurify(window);
  made.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName !== 'href' && data.attrName !== 'xlink:href') return;
    if (!LINK_ELEMENTS.has(node.nodeName.toLowerCase())) return;
    // Links keep only the addresses the client opens or hands to the phone's own applications.
    if (linkableAddress(data.attrValue)) data.forceKeepAttr = true;
    else data.keepAttr = false;
  });
  purifier = made;
  return made;
}

/**
 * The one allowlist cleaner of HTML shown in the client. Keeps formatting, style attributes,
 * pictures and SVG; drops scripts (unless `scripts`), event-handler attributes, frames, and links
 * to script, data and other addresses the client does not open.
 */
export function cleanHtml(html: string | null | undefined, cleaning: HtmlCleaning = 'content'): string {
  if (!html) return '';
  return String(purifierOf().sanitize(html, CONFIGS[cleaning]));
}

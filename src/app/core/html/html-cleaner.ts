import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { linkableAddress } from '../platform/in-app-browser';

/**
 * `content`: every remote or translated HTML text. `document`: the application's own remote
 * content documents (the home HTML), whose buttons the pages bind. `scripts`: those documents and
 * dictionaries with their script elements kept for `runScripts`.
 */
export type HtmlCleaning = 'content' | 'document' | 'scripts';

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

/** A provider's text could show a working form that posts what the customer types anywhere. */
const FORM_TAGS = ['form', 'input', 'textarea', 'select', 'button'];
/** The application's own documents keep their buttons, never a form that sends anything. */
const OWN_DOCUMENT_DROPS = [...DROPPED_TAGS, 'form', 'input', 'textarea', 'select'];

const LINK_ELEMENTS = new Set(['a', 'area']);
/** Positions that would lay a layer over the whole application. */
const PINNED_POSITIONS = new Set(['fixed', 'sticky', '-webkit-sticky']);

const CONFIGS: Record<HtmlCleaning, Config> = {
  content: { FORBID_TAGS: [...DROPPED_TAGS, ...FORM_TAGS] },
  document: { FORBID_TAGS: OWN_DOCUMENT_DROPS },
  scripts: {
    FORBID_TAGS: OWN_DOCUMENT_DROPS,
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
  const probe = document.createElement('div');
  made.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = withoutPinnedPosition(probe, data.attrValue);
      return;
    }
    if (data.attrName !== 'href' && data.attrName !== 'xlink:href') return;
    if (!LINK_ELEMENTS.has(node.nodeName.toLowerCase())) return;
    // Links keep only the addresses the client opens or hands to the phone's own applications.
    if (linkableAddress(data.attrValue)) data.forceKeepAttr = true;
    else data.keepAttr = false;
  });
  purifier = made;
  return made;
}

/** A style keeps everything but a fixed or sticky position, read as the browser's own parser reads it. */
function withoutPinnedPosition(probe: HTMLElement, style: string): string {
  probe.style.cssText = style;
  const position = probe.style.getPropertyValue('position').trim().toLowerCase();
  if (!PINNED_POSITIONS.has(position)) return style;
  probe.style.removeProperty('position');
  return probe.style.cssText;
}

/**
 * The one allowlist cleaner of HTML shown in the client. Keeps formatting, style attributes
 * (without fixed or sticky positions), pictures and SVG; drops scripts (unless `scripts`),
 * event-handler attributes, frames, form controls (buttons stay in the application's own
 * documents), and links to script, data and other addresses the client does not open.
 */
export function cleanHtml(html: string | null | undefined, cleaning: HtmlCleaning = 'content'): string {
  if (!html) return '';
  return String(purifierOf().sanitize(html, CONFIGS[cleaning]));
}

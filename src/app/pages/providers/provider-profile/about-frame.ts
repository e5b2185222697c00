/** The first frame element of a description: lower-case tag, as few characters as possible, up to its end tag. */
export const IFRAME_REGEX = /<iframe[\s\S]*?<\/iframe>/;

/** The description without its first frame, and that frame. */
export function splitDescription(html: string | null | undefined): {
  descriptionPart: string;
  iframePart: string | null;
} {
  const text = html ?? '';
  const found = IFRAME_REGEX.exec(text);
  if (!found) return { descriptionPart: text, iframePart: null };
  return {
    descriptionPart: text.slice(0, found.index) + text.slice(found.index + found[0].length),
    iframePart: found[0],
  };
}

/** What a lifted frame may load and run: a player needs scripts and its own origin, nothing more. */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation allow-popups';

/** The player permissions a frame keeps from its `allow` list. */
const ALLOWED_FEATURES = new Set([
  'accelerometer',
  'autoplay',
  'clipboard-write',
  'encrypted-media',
  'fullscreen',
  'gyroscope',
  'picture-in-picture',
]);

export interface FrameAttributes {
  src: string;
  width?: string;
  height?: string;
  frameborder?: string;
  title?: string;
  allow?: string;
  allowfullscreen?: boolean;
}

const SIZE = /^\d{1,4}(%|px)?$/;

/**
 * The attributes a rebuilt frame takes from the found element: an absolute http(s) address and the
 * presentation ones; handlers, inline documents and anything else are left behind. Null without a
 * web address.
 */
export function frameAttributesOf(element: string | null | undefined): FrameAttributes | null {
  if (!element) return null;
  const parsed = new DOMParser().parseFromString(element, 'text/html').querySelector('iframe');
  const rawSrc = parsed?.getAttribute('src')?.trim();
  if (!parsed || !rawSrc) return null;
  let src: URL;
  try {
    src = new URL(rawSrc);
  } catch {
    return null;
  }
  if (src.protocol !== 'https:' && src.protocol !== 'http:') return null;
  const attributes: FrameAttributes = { src: src.href };
  for (const name of ['width', 'height', 'frameborder'] as const) {
    const value = parsed.getAttribute(name)?.trim();
    if (value && SIZE.test(value)) attributes[name] = value;
  }
  const title = parsed.getAttribute('title')?.trim();
  if (title) attributes.title = title;
  const allow = (parsed.getAttribute('allow') ?? '')
    .split(';')
    .map((feature) => feature.trim())
    .filter((feature) => ALLOWED_FEATURES.has(feature.split(/\s/)[0]));
  if (allow.length) attributes.allow = allow.join('; ');
  if (parsed.hasAttribute('allowfullscreen')) attributes.allowfullscreen = true;
  return attributes;
}

/**
 * Turns two fixed path lists and a site's origin into robots.txt text, which the build writes to
 * disk and the local host answers on request.
 */
const allow = [
  '/kids',
  '/live-events',
  '/live-event',
  '/event/',
  '/org/',
  '/classifications/',
  '/reserver-now/',
  '/organizers',
];
const disallow = [
  '/admin',
  '/cgi-bin/',
  '/event-times*',
  '/trial-times*',
  '/settings',
  '/favorites/',
  '/inbox',
  '/conversation',
  '/history',
  '/my-info',
  '/wallet',
  '/privacy-policy',
];

/** The crawler rules of the site at `origin`. */
export function robotsTxt(origin) {
  // Trailing slashes are cut so the sitemap address gets exactly one; the last empty entry ends
  // the text with a newline.
  return [
    `Sitemap: ${origin.replace(/\/+$/, '')}/sitemap.xml`,
    'user-agent: *',
    ...allow.map((path) => `allow: ${path}`),
    ...disallow.map((path) => `disallow: ${path}`),
    '',
  ].join('\n');
}

/*
 * Feeds HTML samples through `cleanHtml`, parses the result again into a detached element and asks
 * that tree what survived. The first group covers what must go: active elements, event handlers,
 * refused link addresses and pinned positions. The others cover what must stay, and the extra
 * allowance for script elements under 'scripts'. Samples run under 'content' unless a test passes
 * another cleaning.
 */
import { describe, expect, it } from 'vitest';
import { cleanHtml, type HtmlCleaning } from './html-cleaner';

/** The cleaned HTML as a tree, to ask what survived. */
function cleaned(html: string, cleaning: HtmlCleaning = 'content'): HTMLElement {
  // Parsing the cleaned text once more shows what a page would build from it through `innerHTML`,
  // so the tests query elements and don't depend on how the cleaner spells its output.
  const box = document.createElement('div');
  box.innerHTML = cleanHtml(html, cleaning);
  return box;
}

/** Every attribute name left anywhere in the tree. */
const attributeNames = (box: HTMLElement): string[] =>
  Array.from(box.querySelectorAll('*')).flatMap((element) => element.getAttributeNames());

describe('cleanHtml: what hostile HTML loses', () => {
  // `gone` is a CSS selector that must match nothing after cleaning. The formaction case looks for
  // the attribute; under 'content' the button carrying it is dropped as well.
  it.each([
    { name: 'a script element', html: '<p>hi</p><script>alert(1)</script>', gone: 'script' },
    {
      name: 'a script with a source',
      html: '<script src="https://x.example/a.js"></script>',
      gone: 'script',
    },
    {
      name: 'a script inside SVG',
      html: '<svg><script>alert(1)</script><circle r="2"/></svg>',
      gone: 'script',
    },
    { name: 'an inline frame', html: '<iframe src="https://x.example"></iframe>', gone: 'iframe' },
    {
      name: 'a frame of a data page',
      html: '<iframe srcdoc="<script>alert(1)</script>"></iframe>',
      gone: 'iframe',
    },
    { name: 'an object', html: '<object data="https://x.example/a.swf"></object>', gone: 'object' },
    { name: 'an embed', html: '<embed src="https://x.example/a.swf">', gone: 'embed' },
    { name: 'a style element', html: '<style>ion-app{display:none}</style><p>x</p>', gone: 'style' },
    { name: 'a base address', html: '<base href="https://x.example/"><p>x</p>', gone: 'base' },
    {
      name: 'a form button with a script action',
      html: '<form><button formaction="javascript:alert(1)">x</button></form>',
      gone: '[formaction]',
    },
    {
      name: 'a form',
      html: '<form action="https://x.example/steal" method="post"><p>x</p></form>',
      gone: 'form',
    },
    { name: 'a card field', html: '<input name="card" placeholder="رقم البطاقة">', gone: 'input' },
    { name: 'a text box', html: '<textarea name="cvv"></textarea>', gone: 'textarea' },
    { name: 'a chooser', html: '<select name="bank"><option>x</option></select>', gone: 'select' },
    { name: 'a button', html: '<button type="submit">ادفع</button>', gone: 'button' },
  ])('drops $name', ({ html, gone }) => {
    // Only the element has to be missing; text that stood inside it, such as the paragraph in the
    // form, is not judged here.
    expect(cleaned(html).querySelector(gone)).toBeNull();
  });

  it.each([
    { name: 'onerror of a picture', html: '<img src="x.png" onerror="alert(1)">' },
    { name: 'onload of SVG', html: '<svg onload="alert(1)"><circle r="2"/></svg>' },
    { name: 'onclick in capitals', html: '<p ONCLICK="alert(1)">x</p>' },
    { name: 'onmouseover of a link', html: '<a href="https://x.example" onmouseover="alert(1)">x</a>' },
    {
      name: 'onbegin of an SVG animation',
      html: '<svg><animate onbegin="alert(1)" attributeName="x"/></svg>',
    },
  ])('drops the event handler: $name', ({ html }) => {
    // The whole tree is searched, so a case passes whether the cleaner removes the attribute or
    // the element that carries it. The HTML parser lowercases attribute names, so ONCLICK would be
    // found as "onclick".
    expect(attributeNames(cleaned(html)).filter((name) => name.startsWith('on'))).toEqual([]);
  });

  // Browsers strip leading blanks and ignore tabs inside an address, so ' JaVaScRiPt:' and
  // 'java\tscript:' both act as script addresses and must be refused. For accepted ones the
  // cleaner's hook sets `forceKeepAttr`, which lets a scheme such as whatsapp: past DOMPurify's
  // own address check.
  it.each([
    { name: 'a script address', href: 'javascript:alert(1)', kept: false },
    { name: 'a script address with blanks and capitals', href: ' JaVaScRiPt:alert(1)', kept: false },
    { name: 'a tab inside the scheme', href: 'java\tscript:alert(1)', kept: false },
    { name: 'a data page', href: 'data:text/html,<script>alert(1)</script>', kept: false },
    { name: 'a data page in base64', href: 'DATA:text/html;base64,PHNjcmlwdD4=', kept: false },
    { name: 'a script in a vbscript address', href: 'vbscript:msgbox(1)', kept: false },
    { name: 'a file address', href: 'file:///etc/passwd', kept: false },
    { name: 'a web address', href: 'https://tovi.example/terms', kept: true },
    { name: 'an in-app route', href: '/privacy-policy', kept: true },
    { name: 'a telephone number', href: 'tel:+966500000000', kept: true },
    { name: 'an e-mail address', href: 'mailto:help@tovi.example', kept: true },
    { name: 'a text message', href: 'sms:+966500000000', kept: true },
    { name: 'a WhatsApp address', href: 'whatsapp://send?phone=966500000000', kept: true },
  ])('a link to $name keeps its address: $kept', ({ href, kept }) => {
    // Quotes are escaped so that an address can't end the attribute early and turn the case into a
    // test of different markup.
    const link = cleaned(`<a href="${href.replace(/"/g, '&quot;')}">more</a>`).querySelector('a')!;
    expect(link.hasAttribute('href')).toBe(kept);
    // A refused address costs the link its href only; the element and its text stay readable.
    expect(link.textContent).toBe('more');
  });

  // Both cleanings share one list of dropped tags, which has the form fields but not the button.
  // Under 'content' the same button would be lost.
  it.each([{ cleaning: 'document' as const }, { cleaning: 'scripts' as const }])(
    'keeps the buttons of an application document ($cleaning), never its form fields',
    ({ cleaning }) => {
      const box = cleaned(
        '<form><input name="x"></form><button id="forceUpdateApp">update</button>',
        cleaning,
      );
      // Finding it by id shows that the id survives along with the button, which code looking the
      // button up by id needs.
      expect(box.querySelector('#forceUpdateApp')).not.toBeNull();
      expect(box.querySelector('form, input')).toBeNull();
    },
  );

  // The cleaner reads the position through the browser's style parser, so capitals and
  // `!important` make no difference: 'POSITION: STICKY' is read as "sticky".
  it.each([
    { name: 'a fixed layer', style: 'position: fixed; inset: 0; z-index: 99999; color: red' },
    { name: 'a sticky one in capitals', style: 'POSITION: STICKY; color: red' },
    { name: 'an important fixed one', style: 'color: red; position: fixed !important' },
    { name: 'a prefixed sticky one', style: 'position: -webkit-sticky; color: red' },
  ])('takes the position out of $name and keeps the rest of the style', ({ style }) => {
    const element = cleaned(`<div style="${style}">x</div>`).querySelector('div')!;
    // This also holds where the parser doesn't know '-webkit-sticky': the cleaner then returns the
    // style as it was, and the element still reports no position.
    expect(element.style.position).toBe('');
    expect(element.style.color).toBe('red');
  });

  it('drops a script address from an SVG link', () => {
    const box = cleaned('<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>');
    // Matching on a part of the name catches both the plain `href` and the namespaced
    // `xlink:href`, which the cleaner's hook treats alike.
    expect(attributeNames(box).filter((name) => name.includes('href'))).toEqual([]);
  });
});

describe('cleanHtml: what it keeps', () => {
  it('keeps style attributes, inline formatting, pictures and SVG icons', () => {
    const box = cleaned(
      '<p style="color: rgb(163, 81, 0); text-align: center">Hello <b>bold</b> <i>it</i> <u>u</u> <span class="tag">tag</span><br>' +
        '<img src="https://cdn.tovi.example/a.png" alt="a"></p>' +
        '<svg viewBox="0 0 24 24" width="24" height="24"><path d="M1 1h22v22H1z" fill="currentColor"/></svg>',
    );
    // The texts must match to the letter. A style without a pinned position is returned as it
    // came, not as the browser would write it, so its spacing and colour notation survive.
    expect(box.querySelector('p')!.getAttribute('style')).toBe('color: rgb(163, 81, 0); text-align: center');
    // A relative position stays within the page's flow and is not among the pinned ones, so this
    // style must also come back unchanged.
    const placed = cleaned('<div style="position: relative; top: 2px">x</div>').querySelector('div')!;
    expect(placed.getAttribute('style')).toBe('position: relative; top: 2px');
    // One each of b, i, u, br and the classed span, so losing a single one breaks the count.
    expect(box.querySelectorAll('b, i, u, br, span.tag')).toHaveLength(5);
    expect(box.querySelector('img')!.getAttribute('src')).toBe('https://cdn.tovi.example/a.png');
    const svg = box.querySelector('svg')!;
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(svg.querySelector('path')!.getAttribute('d')).toBe('M1 1h22v22H1z');
  });

  // Both values return before the purifier is made, so the result is an empty text and not "null".
  it.each([
    { name: 'nothing', html: null },
    { name: 'an empty text', html: '' },
  ])('gives an empty text for $name', ({ html }) => {
    expect(cleanHtml(html)).toBe('');
  });
});

describe('cleanHtml for runScripts hosts', () => {
  // The sample holds two hard cases at once: its first script opens the HTML, which needs
  // `FORCE_BODY`, and its text has "i<n", which the XML check would take for markup if
  // `SAFE_FOR_XML` were left on.
  it('keeps script elements, the first one included, and their text', () => {
    const box = cleaned(
      '<script>for (let i = 0; i<n; i++) go(i);</script><p>x</p><script src="https://cdn.tovi.example/b.js"></script>',
      'scripts',
    );
    const scripts = box.querySelectorAll('script');
    expect(scripts).toHaveLength(2);
    // Script content is raw text in HTML, so "<" must come back as itself; an escaped "&lt;" would
    // break the loop.
    expect(scripts[0].text).toBe('for (let i = 0; i<n; i++) go(i);');
    expect(scripts[1].getAttribute('src')).toBe('https://cdn.tovi.example/b.js');
  });

  // The 'scripts' cleaning adds only the script tag. Frames are still on its dropped list, and the
  // same link rule applies as under the other cleanings.
  it('still drops event handlers, frames and script links', () => {
    const box = cleaned(
      '<img src="x.png" onerror="alert(1)"><iframe src="https://x.example"></iframe><a href="javascript:alert(1)">x</a>',
      'scripts',
    );
    expect(box.querySelector('img')!.hasAttribute('onerror')).toBe(false);
    expect(box.querySelector('iframe')).toBeNull();
    expect(box.querySelector('a')!.hasAttribute('href')).toBe(false);
  });
});

import { cleanHtml } from '../../core/html/html-cleaner';
import { shownContent } from '../../core/services/language';

/**
 * Shows the home HTML of the content service in its box, in the page's language (the Arabic, marked
 * as such, where it has no English), cleaned as an application document, and binds its force-update
 * button to open the button's address. Both home pages call this. Returns that address, or the
 * empty text when there is no such button; nothing is drawn without a text.
 */
export function showHomeContent(
  container: HTMLElement,
  content: { contentAr?: string; contentEn?: string } | null | undefined,
  language: string,
  open: (url: string) => void,
  isAppMobile = true,
): string {
  const shown = shownContent(content, language);
  if (!shown.text) return '';
  container.lang = shown.lang;
  container.dir = shown.dir;
  container.innerHTML = cleanHtml(shown.text, 'document');
  // Updating the app means nothing in a browser.
  if (!isAppMobile) container.querySelector('#forceUpdateApp')?.remove();
  const button = container.querySelector<HTMLElement>('#forceUpdateApp');
  const href = button?.getAttribute('data-href') ?? '';
  if (button && href) button.addEventListener('click', () => open(href));
  return href;
}

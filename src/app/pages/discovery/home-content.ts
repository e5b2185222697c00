import { cleanHtml } from '../../core/html/html-cleaner';

/**
 * Shows the home HTML of the content service in its box, cleaned as an application document, and
 * binds its force-update button to open the button's address. Both home pages call this. Returns
 * that address, or the empty text when the HTML has no such button.
 */
export function showHomeContent(
  container: HTMLElement,
  html: string | null | undefined,
  open: (url: string) => void,
  isAppMobile = true,
): string {
  container.innerHTML = cleanHtml(html, 'document');
  // Updating the app means nothing in a browser.
  if (!isAppMobile) container.querySelector('#forceUpdateApp')?.remove();
  const button = container.querySelector<HTMLElement>('#forceUpdateApp');
  const href = button?.getAttribute('data-href') ?? '';
  if (button && href) button.addEventListener('click', () => open(href));
  return href;
}

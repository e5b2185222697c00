import { escapeHtml } from '../../core/html/escape-html';
import { cleanHtml } from '../../core/html/html-cleaner';
import type { HomepageBanner } from '../../core/models/banner';
import type { ApiService } from '../../core/services/api.service';
import { pickByLanguage, shownContent } from '../../core/services/language';
import type { RequestService } from '../../core/services/request.service';
import { bannersOf } from './home/home-sections';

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

/** A greeting text with every "[%userName%]" replaced by the escaped name. */
export function greetingOf(template: unknown, customerName: string): string {
  const text = typeof template === 'string' ? template : '';
  return text.replace(/\[%userName%\]/g, escapeHtml(customerName));
}

/**
 * The name a greeting carries: the customer's name and the language's comma. Empty for a guest, and
 * for a customer without a name, who is greeted as a guest rather than as a lone comma.
 */
export function greetingNameOf(user: { name?: string | null } | null | undefined, language: string): string {
  const name = (user?.name ?? '').trim();
  return name ? name + pickByLanguage(language, '،', ',') : '';
}

export interface HomePageTitle {
  titleLogin: string;
  titleNonLogin: string;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The two greetings of the title document as both home pages show them: an English page takes the
 * English field when it has something, else the Arabic; the signed-in one with the name filled in.
 * None when the document gives neither greeting, so the greetings shown stay.
 */
export function homePageTitleOf(
  doc: Record<string, unknown> | null | undefined,
  language: string,
  customerName: string,
): HomePageTitle | null {
  const read = (ar: string, en: string) => pickByLanguage(language, textOf(doc?.[ar]), textOf(doc?.[en]));
  const login = read('contentAr', 'contentEn');
  const guest = read('contentArNonLogin', 'contentEnNonLogin');
  if (!login.trim() && !guest.trim()) return null;
  return { titleLogin: greetingOf(login, customerName), titleNonLogin: guest };
}

/** The slides of both home pages in their order; null when they could not be read, so the shown stay. */
export async function readBanners(
  requestService: RequestService,
  apiService: ApiService,
): Promise<HomepageBanner[] | null> {
  const result = await requestService.send('getHomepageBanner', apiService.getHomepageBanner(), {
    failed: false,
  });
  return result.ok ? bannersOf(result.data) : null;
}

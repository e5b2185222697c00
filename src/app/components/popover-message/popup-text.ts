import type { DynamicContent } from '../../core/models/dynamic-content';
import { shownContent, shownText, type ShownText } from '../../core/services/language';

/**
 * The remote text of the popups in the page's language, by `shownContent`: the document's English on
 * an English page where it has one, else its Arabic. A bare text is taken as Arabic, as older
 * openers hand it.
 */
export function shownPopupText(
  content: DynamicContent | string | null | undefined,
  language: string,
): ShownText {
  return typeof content === 'string' ? shownText(language, content, '') : shownContent(content, language);
}

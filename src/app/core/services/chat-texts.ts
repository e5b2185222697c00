import type { ChatConversationData } from '../platform/chat';
import { cachedFormat, latinLocale } from './intl-format';
import { pickByLanguage } from './language';

/** The custom attribute in which the backend keeps a group's English subject, where it has one. */
export const SUBJECT_EN = 'subjectEn';

/** A conversation's subject in the page's language: the English one on English pages where it exists. */
export function conversationSubject(
  conversation: Pick<ChatConversationData, 'subject' | 'custom'> | null | undefined,
  language: string,
): string {
  return (
    pickByLanguage(language, conversation?.subject ?? '', conversation?.custom?.[SUBJECT_EN] ?? '') ?? ''
  );
}

/** When a message was sent, in the page's language: the time today, else the day and month. */
export function chatTimeText(at: string | null | undefined, now: Date, language: string): string {
  const date = at ? new Date(at) : null;
  if (!date || Number.isNaN(date.getTime())) return '';
  const locale = latinLocale(language);
  const today = date.toDateString() === now.toDateString();
  const format = today
    ? cachedFormat('chat-time-' + locale, () => new Intl.DateTimeFormat(locale, { timeStyle: 'short' }))
    : cachedFormat(
        'chat-day-' + locale,
        () => new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short' }),
      );
  return format.format(date);
}

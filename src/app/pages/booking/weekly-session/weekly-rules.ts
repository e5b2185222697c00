import { countText } from '../../../catalogue/page-helpers';

/** The most sessions per week and weeks a weekly booking takes. */
export const MAX_SESSIONS_PER_WEEK = 5;
export const MAX_WEEKS = 15;

/** The chooser's title, "2 sessions every week, for 3 weeks", by each language's plural rules. */
export function weeklyTitle(
  translate: (key: string, params: Record<string, unknown>) => string,
  sessions: number,
  weeks: number,
  language: string | null | undefined,
): string {
  return translate('BOOKING_TICKET.WEEKLY_TITLE', {
    sessions: countText(translate, 'COUNT.SESSIONS', sessions, language),
    weeks: countText(translate, 'COUNT.WEEKS', weeks, language),
  });
}

/** The instruction with its first price marker filled in; later markers stay as they are. */
export function instructionText(text: string | undefined, priceText: string): string {
  return (text ?? '').replace('[%session-price%]', () => priceText);
}

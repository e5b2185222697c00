/** The most sessions per week and weeks a weekly booking takes. */
export const MAX_SESSIONS_PER_WEEK = 5;
export const MAX_WEEKS = 15;

/**
 * The parts of the chooser's title, "n sessions every week, for m weeks": a count in words only
 * from three on, one and two being said by the singular and dual nouns alone.
 */
export function weeklyTitleParts(sessions: number, weeks: number): (number | string)[] {
  const sessionWord =
    sessions === 1
      ? 'BOOKING_TICKET.TITLE_WEEKLY.ONE_SESSION'
      : sessions === 2
        ? 'BOOKING_TICKET.TITLE_WEEKLY.TWO_SESSIONS'
        : 'BOOKING_TICKET.TITLE_WEEKLY.SESSIONS';
  const weekWord =
    weeks === 1
      ? 'BOOKING_TICKET.TITLE_WEEKLY.ONE_WEEK'
      : weeks === 2
        ? 'BOOKING_TICKET.TITLE_WEEKLY.TWO_WEEKS'
        : 'BOOKING_TICKET.TITLE_WEEKLY.WEEKS';
  return [
    ...(sessions >= 3 ? [sessions] : []),
    sessionWord,
    'BOOKING_TICKET.TITLE_WEEKLY.CONTENT',
    ...(weeks >= 3 ? [weeks] : []),
    weekWord,
  ];
}

/** The instruction with its first price marker filled in; later markers stay as they are. */
export function instructionText(text: string | undefined, priceText: string): string {
  return (text ?? '').replace('[%session-price%]', () => priceText);
}

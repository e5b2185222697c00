import { map, takeWhile, timer, type Observable } from 'rxjs';

/** The countdown's length when the host gives none: the starting-soon window. */
export const DEFAULT_COUNT_SECONDS = 900;

/** Minutes and two-digit seconds: 425 gives "7:05". */
export function countdownText(seconds: number): string {
  const left = Math.max(0, Math.floor(seconds));
  return Math.floor(left / 60) + ':' + String(left % 60).padStart(2, '0');
}

/**
 * The texts of a countdown from `countTime` seconds (0 or none means 900): the full count one
 * second after subscribing, then one second less every second, ending at "0:00".
 */
export function countdownTicks(countTime: number | string | null | undefined | false): Observable<string> {
  const given = Math.floor(Number(countTime));
  const total = given > 0 ? given : DEFAULT_COUNT_SECONDS;
  return timer(1000, 1000).pipe(
    map((tick) => total - tick),
    takeWhile((left) => left >= 0),
    map(countdownText),
  );
}

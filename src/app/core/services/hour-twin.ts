import { EMPTY, type Observable, map, merge, mergeMap, timer } from 'rxjs';
import type { PackageSubscription } from '../models';
import type { CurrentValue } from './current-value';

/** How long each package value waits before a page with an hour twin decides where the customer belongs. */
export const HAND_OVER_MS = 500;

/** What a page with an hour twin reads when one of its checks comes due. */
export interface HourTwinCheck {
  /** The live-stream unlock as it stands when the check comes due. */
  unlocked: boolean;
  /** The package value that started the check (the current one for an extra check). */
  hoursPackage: PackageSubscription | null;
}

/** The two values of the shared state that decide between a page and its hour twin. */
export interface HourTwinSources {
  livestreamUnlockStatus: CurrentValue<boolean>;
  currentPackageIndividualHours: CurrentValue<PackageSubscription | null>;
}

/**
 * The hand-over checks of a page with an hour twin: `HAND_OVER_MS` after each package value (the
 * current one at once) and after each `also`, every check on its own timer. Subscribe while the
 * page is shown: leaving it ends the pending timers with the subscription.
 */
export function hourTwinChecks(
  shared: HourTwinSources,
  also: Observable<unknown> = EMPTY,
): Observable<HourTwinCheck> {
  const packages = merge(
    shared.currentPackageIndividualHours.pipe(map((value) => value ?? null)),
    also.pipe(map(() => shared.currentPackageIndividualHours.value ?? null)),
  );
  return packages.pipe(
    mergeMap((hoursPackage) =>
      timer(HAND_OVER_MS).pipe(
        map(() => ({ unlocked: shared.livestreamUnlockStatus.value === true, hoursPackage })),
      ),
    ),
  );
}

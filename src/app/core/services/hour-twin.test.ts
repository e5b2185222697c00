/*
 * Checks when `hourTwinChecks` emits and which values each check carries. `setUp` subscribes to it
 * over two subjects for the shared state and one for extra moments, and collects the results in
 * `seen`. Fake timers move the clock, so the waits are exact to the millisecond.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PackageSubscription } from '../models';
import { currentValueOf } from './current-value';
import { HAND_OVER_MS, hourTwinChecks, type HourTwinCheck } from './hour-twin';

/**
 * The id is enough, because `hourTwinChecks` passes the package through without reading its
 * fields.
 */
const pack = (id: string) => ({ id }) as PackageSubscription;

describe('hourTwinChecks', () => {
  // The fake clock must be in place before `setUp` subscribes, since subscribing already starts
  // the first timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const setUp = (unlocked = false, current: PackageSubscription | null = null) => {
    const unlock = new BehaviorSubject(unlocked);
    const hours = new BehaviorSubject<PackageSubscription | null>(current);
    const also = new Subject<void>();
    const seen: HourTwinCheck[] = [];
    const subscription = hourTwinChecks(
      {
        livestreamUnlockStatus: currentValueOf(unlock),
        currentPackageIndividualHours: currentValueOf(hours),
      },
      also,
    ).subscribe((check) => seen.push(check));
    return { unlock, hours, also, seen, subscription };
  };

  it('checks the current package only once its wait is over', () => {
    const { seen } = setUp(true, pack('a'));
    vi.advanceTimersByTime(HAND_OVER_MS - 1);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([{ unlocked: true, hoursPackage: pack('a') }]);
  });

  // The null package starts at 0 ms and comes due at 500; package b starts at 300 and comes due at
  // 800. The unlock turns true at 500, after the first check, so only the second sees it. The
  // unlock change starts no check itself, hence two in all.
  it('gives every package value its own timer, and reads the unlock when each comes due', () => {
    const { unlock, hours, seen } = setUp(false, null);
    vi.advanceTimersByTime(300);
    hours.next(pack('b'));
    vi.advanceTimersByTime(200);
    // The first value's check is not restarted by the second.
    expect(seen).toEqual([{ unlocked: false, hoursPackage: null }]);
    unlock.next(true);
    vi.advanceTimersByTime(300);
    expect(seen.at(-1)).toEqual({ unlocked: true, hoursPackage: pack('b') });
    expect(seen).toHaveLength(2);
  });

  // The new package and the extra moment each start a timer, and equal results are not merged.
  it('checks again after each extra moment, with the package of that moment', () => {
    const { hours, also, seen } = setUp(true, null);
    vi.advanceTimersByTime(HAND_OVER_MS);
    hours.next(pack('c'));
    also.next();
    vi.advanceTimersByTime(HAND_OVER_MS);
    expect(seen).toEqual([
      { unlocked: true, hoursPackage: null },
      { unlocked: true, hoursPackage: pack('c') },
      { unlocked: true, hoursPackage: pack('c') },
    ]);
  });

  it('drops a pending check when the page is left', () => {
    const { seen, subscription } = setUp(true, pack('d'));
    vi.advanceTimersByTime(HAND_OVER_MS - 10);
    subscription.unsubscribe();
    vi.advanceTimersByTime(HAND_OVER_MS);
    expect(seen).toEqual([]);
  });
});

/*
 * Drives the update service with a fake worker, a fake stability stream and fake timers, so that
 * hours of polling run in an instant. Each test sets up its mocks, calls `start`, then pushes
 * events into `stable` or `versionUpdates` and counts the calls to the worker and to `reload`.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SwUpdate, type VersionEvent } from '@angular/service-worker';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckUpdateService, PageReload, UPDATE_CHECK_INTERVAL_MS } from './update-check.service';

describe('CheckUpdateService', () => {
  let stable: BehaviorSubject<boolean>;
  let versionUpdates: Subject<VersionEvent>;
  let sw: {
    isEnabled: boolean;
    checkForUpdate: ReturnType<typeof vi.fn>;
    activateUpdate: ReturnType<typeof vi.fn>;
  };
  let reload: ReturnType<typeof vi.fn>;

  // The flag is set first because the spread below copies it as it is then. The mocks are copied
  // by reference, so calls made by the service still show on `sw`.
  function start(isEnabled: boolean): CheckUpdateService {
    sw.isEnabled = isEnabled;
    TestBed.configureTestingModule({
      providers: [
        { provide: SwUpdate, useValue: { ...sw, versionUpdates } },
        { provide: PageReload, useValue: { reload } },
      ],
    });
    // This must come before the service is injected, since its constructor subscribes to
    // `isStable` straight away.
    Object.defineProperty(TestBed.inject(ApplicationRef), 'isStable', { value: stable });
    return TestBed.inject(CheckUpdateService);
  }

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    stable = new BehaviorSubject(false);
    versionUpdates = new Subject();
    reload = vi.fn();
    sw = {
      isEnabled: true,
      checkForUpdate: vi.fn().mockResolvedValue(false),
      activateUpdate: vi.fn().mockResolvedValue(true),
    };
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('checks once when the application is stable and then every six minutes', async () => {
    start(true);
    // A full interval passes while the application is unstable, and the timer has not even begun:
    // `concat` waits for the stable signal to complete.
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_INTERVAL_MS);
    expect(sw.checkForUpdate).not.toHaveBeenCalled();
    stable.next(true);
    expect(sw.checkForUpdate).toHaveBeenCalledTimes(1);
    // Becoming unstable and stable again adds no check, because `first` completed on the first
    // true value.
    stable.next(false);
    stable.next(true);
    // The interval counts from the moment of stability: at 359999 ms there is still one check, at
    // 360000 the second, and two more intervals bring the total to four.
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_INTERVAL_MS - 1);
    expect(sw.checkForUpdate).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sw.checkForUpdate).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(2 * UPDATE_CHECK_INTERVAL_MS);
    expect(sw.checkForUpdate).toHaveBeenCalledTimes(4);
  });

  it('keeps checking after a failed check', async () => {
    // Only the check made on stability rejects; the one an interval later shows that the failure
    // did not end the timer's subscription.
    sw.checkForUpdate.mockRejectedValueOnce(new Error('offline'));
    start(true);
    stable.next(true);
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_INTERVAL_MS);
    expect(sw.checkForUpdate).toHaveBeenCalledTimes(2);
  });

  it('activates a ready version and reloads; other events change nothing', async () => {
    start(true).checkForUpdates();
    versionUpdates.next({ type: 'VERSION_DETECTED', version: { hash: 'b' } });
    versionUpdates.next({ type: 'NO_NEW_VERSION_DETECTED', version: { hash: 'a' } });
    expect(sw.activateUpdate).not.toHaveBeenCalled();
    versionUpdates.next({
      type: 'VERSION_READY',
      currentVersion: { hash: 'a' },
      latestVersion: { hash: 'b' },
    });
    // Advancing by zero lets the settled activation promise run its callback, which is where the
    // reload happens.
    await vi.advanceTimersByTimeAsync(0);
    expect(sw.activateUpdate).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('does not reload when the activation fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    sw.activateUpdate.mockRejectedValue(new Error('broken'));
    start(true).checkForUpdates();
    versionUpdates.next({
      type: 'VERSION_READY',
      currentVersion: { hash: 'a' },
      latestVersion: { hash: 'b' },
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(reload).not.toHaveBeenCalled();
  });

  it('never checks nor reloads without a service worker', async () => {
    start(false).checkForUpdates();
    stable.next(true);
    await vi.advanceTimersByTimeAsync(3 * UPDATE_CHECK_INTERVAL_MS);
    // Nobody is subscribed to this stream, as the constructor and `checkForUpdates` both return
    // early when the worker is disabled.
    versionUpdates.next({
      type: 'VERSION_READY',
      currentVersion: { hash: 'a' },
      latestVersion: { hash: 'b' },
    });
    expect(sw.checkForUpdate).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });
});

/*
 * Checks that `LoadingService` keeps at most one overlay on the screen and leaves none behind,
 * however shows and hides interleave. A fake controller hands out `FakeOverlay` objects and
 * records them in `overlays`; tests hold back creation or dismissal with `deferred`, let queued
 * work run with `settle`, then count what is visible and what is still in the page. The last group
 * fires overlay events on real elements to check that a show waits for others to leave.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { Subject, throwError, of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingService } from './loading.service';
import { TranslateHelperService } from './translate-helper.service';

/** A stand-in for the Ionic overlay that knows whether it is on the screen. */
class FakeOverlay {
  onScreen = false;
  /**
   * True from the start: a created overlay sits in the page before it is presented, so one that is
   * never shown still has to be taken out.
   */
  inPage = true;
  present = vi.fn(async () => {
    // Presenting an overlay that was already taken out does not bring it back.
    if (this.inPage) this.onScreen = true;
  });
  dismiss = vi.fn(async () => {
    const was = this.onScreen;
    this.onScreen = false;
    // Dismissing an overlay that was never presented leaves it in the page and answers false;
    // `remove` is what clears it in that state.
    if (was) this.inPage = false;
    return was;
  });
  remove = vi.fn(() => {
    this.inPage = false;
    this.onScreen = false;
  });
}

/**
 * The promise executor runs at once, so `resolve` is assigned before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A zero timeout fires after the pending promise callbacks, which lets the unawaited work behind
 * `hideLoading` finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LoadingService', () => {
  let overlays: FakeOverlay[];
  // Null lets `create` finish without waiting; a deferred holds it until the test resolves it.
  let creation: ReturnType<typeof deferred<void>> | null;
  const loadingController = {
    create: vi.fn(async (_options: unknown) => {
      const overlay = new FakeOverlay();
      // Recorded before the wait, so a test can inspect an overlay the service has not received
      // yet.
      overlays.push(overlay);
      if (creation) await creation.promise;
      return overlay;
    }),
  };
  let service: LoadingService;
  const visible = () => overlays.filter((overlay) => overlay.onScreen).length;
  const inPage = () => overlays.filter((overlay) => overlay.inPage).length;

  beforeEach(() => {
    // The controller is shared by the tests, so its call counts would otherwise carry over.
    vi.clearAllMocks();
    overlays = [];
    creation = null;
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingController, useValue: loadingController },
        { provide: TranslateHelperService, useValue: { getTranslate: async (key: string) => `t(${key})` } },
      ],
    });
    service = TestBed.inject(LoadingService);
  });

  it('shows the overlay with the wait text and the crescent spinner, resolving once it is up', async () => {
    await service.showLoading();
    expect(loadingController.create).toHaveBeenCalledWith({ message: 't(COMMON.WAIT)', spinner: 'crescent' });
    expect(visible()).toBe(1);
  });

  // Shows are not counted: a single hide ends both.
  it('two shows in a row make one overlay, and one hide takes it away', async () => {
    await Promise.all([service.showLoading(), service.showLoading()]);
    expect(loadingController.create).toHaveBeenCalledTimes(1);
    service.hideLoading();
    await settle();
    expect([visible(), inPage()]).toEqual([0, 0]);
  });

  // The hide comes while `create` is still pending, so there is no overlay to dismiss yet. Once it
  // arrives it must be taken out without being presented.
  it('a hide that arrives while the overlay is being created leaves none on the screen', async () => {
    creation = deferred<void>();
    const showing = service.showLoading();
    service.showLoading();
    service.hideLoading();
    creation.resolve();
    await showing;
    await settle();
    expect(loadingController.create).toHaveBeenCalledTimes(1);
    expect(overlays[0].present).not.toHaveBeenCalled();
    expect([visible(), inPage()]).toEqual([0, 0]);
  });

  it('a hide without an overlay does nothing', async () => {
    expect(() => service.hideLoading()).not.toThrow();
    await settle();
    expect(loadingController.create).not.toHaveBeenCalled();
  });

  it('a show after a hide makes a fresh overlay', async () => {
    await service.showLoading();
    service.hideLoading();
    await service.showLoading();
    await settle();
    expect(loadingController.create).toHaveBeenCalledTimes(2);
    expect(visible()).toBe(1);
  });

  it('a show after a hide waits until the last overlay has gone before it presents its own', async () => {
    await service.showLoading();
    const leaving = deferred<boolean>();
    // This replaces the fake's own dismissal once, so its bookkeeping is skipped and the test
    // clears `onScreen` by hand before resolving.
    overlays[0].dismiss.mockImplementationOnce(() => leaving.promise);
    service.hideLoading();
    const showing = service.showLoading();
    await settle();
    // The second overlay may not exist yet at this point, hence the optional access.
    expect(overlays[1]?.present).not.toHaveBeenCalled();
    overlays[0].onScreen = false;
    leaving.resolve(true);
    await showing;
    expect(overlays[1].present).toHaveBeenCalledTimes(1);
    expect(visible()).toBe(1);
  });

  it('a failed creation is not passed on, and the next show tries again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The rejected call adds nothing to `overlays`, so the one visible at the end comes from the
    // second show.
    loadingController.create.mockRejectedValueOnce(new Error('no root'));
    await expect(service.showLoading()).resolves.toBeUndefined();
    service.hideLoading();
    await service.showLoading();
    expect(visible()).toBe(1);
    expect(warn).toHaveBeenCalled();
  });

  // Both sources finish during the subscribe call, so the overlay may still be in the making when
  // the work ends.
  it.each([
    { name: 'a value', source: () => of('done') },
    { name: 'an error', source: () => throwError(() => new Error('500')) },
  ])('withLoading takes the overlay away after $name', async ({ source }) => {
    await new Promise<void>((resolve) =>
      service.withLoading(source()).subscribe({ complete: resolve, error: () => resolve() }),
    );
    await settle();
    expect([visible(), inPage()]).toEqual([0, 0]);
  });

  it('withLoading keeps the overlay while the work runs and takes it away on leaving', async () => {
    // The subject never completes, so unsubscribing is what ends the work.
    const work = new Subject<string>();
    const subscription = service.withLoading(work).subscribe();
    await settle();
    expect(visible()).toBe(1);
    subscription.unsubscribe();
    await settle();
    expect(visible()).toBe(0);
  });

  describe('while another overlay is on its way out', () => {
    const leavingOverlay = (tag: string) => {
      const element = document.createElement(tag);
      document.body.append(element);
      // The event bubbles so that a listener higher up in the document hears it; the service
      // already exists by then.
      element.dispatchEvent(new CustomEvent('willDismiss', { bubbles: true }));
      return element;
    };

    it.each(['ion-modal', 'ion-alert', 'ion-loading'])(
      'shows only once the leaving %s has gone',
      async (tag) => {
        const element = leavingOverlay(tag);
        const showing = service.showLoading();
        await settle();
        expect(visible()).toBe(0);
        element.dispatchEvent(new CustomEvent('didDismiss', { bubbles: true }));
        await showing;
        expect(visible()).toBe(1);
        element.remove();
      },
    );

    // No `didDismiss` follows here, so a show that waited for toasts would hang.
    it('a leaving toast holds nothing back', async () => {
      const element = leavingOverlay('ion-toast');
      await service.showLoading();
      expect(visible()).toBe(1);
      element.remove();
    });

    // The overlay has been created but is held back by the modal, so the hide has to cancel it
    // before it is ever presented.
    it('a hide that arrives while it waits leaves none in the page', async () => {
      const element = leavingOverlay('ion-modal');
      const showing = service.showLoading();
      await settle();
      service.hideLoading();
      element.dispatchEvent(new CustomEvent('didDismiss', { bubbles: true }));
      await showing;
      await settle();
      expect(overlays[0].present).not.toHaveBeenCalled();
      expect([visible(), inPage()]).toEqual([0, 0]);
      element.remove();
    });
  });
});

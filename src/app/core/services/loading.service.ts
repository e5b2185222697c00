import { Injectable, inject } from '@angular/core';
import { defer, finalize, type Observable } from 'rxjs';
import { OverlayControllers } from './overlay-controllers';
import { TranslateHelperService } from './translate-helper.service';

interface OverlayRun {
  /** The overlay once created; null when creation failed. */
  ready: Promise<HTMLIonLoadingElement | null>;
  hidden: boolean;
  presented: boolean;
}

/**
 * The one wait overlay of the application. Calls may interleave (showing waits for the text and
 * for the overlay to be created), yet at most one overlay exists, and a hide that arrives while
 * it is being created still leaves none on the screen.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly overlayControllers = inject(OverlayControllers);
  private readonly translateHelperService = inject(TranslateHelperService);
  private run: OverlayRun | null = null;
  /**
   * The end of the last overlay's dismissal. The kit unhides the page only when the overlay it
   * dismisses is the only one up, so a next overlay shown before the last one has gone (its
   * dismissal can wait for its own entrance) would leave the page hidden from screen readers.
   */
  private gone: Promise<unknown> = Promise.resolve();

  /** Shows the overlay ("COMMON.WAIT"), creating it only when none exists; resolves once shown. */
  async showLoading(): Promise<void> {
    const run = this.run ?? this.startRun();
    const overlay = await run.ready;
    if (!overlay || run.hidden) return;
    await this.gone;
    await this.overlayControllers.afterLeaving();
    if (run.hidden) return;
    run.presented = true;
    try {
      await overlay.present();
    } catch {
      console.warn('showLoading: the wait overlay could not be shown');
    }
  }

  /** Takes the overlay away, if any, without waiting for it to go. */
  hideLoading(): void {
    const run = this.run;
    if (!run) return;
    this.run = null;
    run.hidden = true;
    this.gone = run.ready.then(async (overlay) => {
      if (!overlay) return;
      // An overlay never presented would stay in the page hidden; take it out instead.
      if (run.presented) await overlay.dismiss().catch(() => undefined);
      else overlay.remove();
    });
  }

  /** Runs `source` under the overlay; it goes away however the work ends (value, error or unsubscribe). */
  withLoading<T>(source: Observable<T>): Observable<T> {
    return defer(() => {
      void this.showLoading();
      return source;
    }).pipe(finalize(() => this.hideLoading()));
  }

  private startRun(): OverlayRun {
    const run: OverlayRun = { hidden: false, presented: false, ready: this.create() };
    this.run = run;
    return run;
  }

  private async create(): Promise<HTMLIonLoadingElement | null> {
    try {
      const message = await this.translateHelperService.getTranslate('COMMON.WAIT');
      const loadingController = await this.overlayControllers.get('loading');
      return await loadingController.create({ message, spinner: 'crescent' });
    } catch {
      console.warn('showLoading: the wait overlay could not be created');
      return null;
    }
  }
}

import { ApplicationRef, Injectable, NgZone, inject } from '@angular/core';
import { SwUpdate, type VersionReadyEvent } from '@angular/service-worker';
import { concat, filter, first, interval } from 'rxjs';

/** How often the running client asks the offline worker for a newer version. */
export const UPDATE_CHECK_INTERVAL_MS = 360000;

/** Where the page is reloaded; tests replace it. */
@Injectable({ providedIn: 'root' })
export class PageReload {
  reload(): void {
    document.location.reload();
  }
}

/**
 * Keeps the client on the newest version the offline worker has found: a check once the
 * application is stable and every six minutes after, and a switch and reload when one is ready.
 */
@Injectable({ providedIn: 'root' })
export class CheckUpdateService {
  private readonly appRef = inject(ApplicationRef);
  private readonly swUpdate = inject(SwUpdate);
  private readonly zone = inject(NgZone);
  private readonly pageReload = inject(PageReload);

  constructor() {
    if (!this.swUpdate.isEnabled) return;
    const stable = this.appRef.isStable.pipe(first((isStable) => isStable));
    // The timer runs outside Angular so it never keeps the application from being stable.
    this.zone.runOutsideAngular(() => {
      concat(stable, interval(UPDATE_CHECK_INTERVAL_MS)).subscribe(() => {
        this.swUpdate.checkForUpdate().then(
          () => console.log('checking for updates'),
          () => undefined,
        );
      });
    });
  }

  /** Switches to a version as soon as the worker reports it ready, then reloads. */
  checkForUpdates(): void {
    if (!this.swUpdate.isEnabled) return;
    try {
      this.swUpdate.versionUpdates
        .pipe(filter((event): event is VersionReadyEvent => event.type === 'VERSION_READY'))
        .subscribe((event) => {
          console.log('current version is', event.currentVersion);
          console.log('available version is', event.latestVersion);
          this.swUpdate.activateUpdate().then(
            () => {
              console.log('downloaded');
              this.pageReload.reload();
            },
            () => console.warn('Activating the new version failed'),
          );
        });
    } catch {
      console.warn('Listening for new versions failed');
    }
  }
}

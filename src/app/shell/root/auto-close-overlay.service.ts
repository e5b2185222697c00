import { Injectable, inject } from '@angular/core';
import { OverlayControllers, type OverlayKind } from '../../core/services/overlay-controllers';
import { ShareDataService } from '../../core/services/share-data.service';

interface Overlay {
  dismiss(): Promise<boolean>;
}

/** Closes the topmost overlay when the browser's history goes back. */
@Injectable({ providedIn: 'root' })
export class AutoCloseOverlayService {
  private readonly overlayControllers = inject(OverlayControllers);
  private readonly shareDataService = inject(ShareDataService);

  /** Closes one thing: an action sheet, else a popover, else a modal, else the open menu. */
  async trigger(): Promise<void> {
    console.log('backButton triggered');
    this.shareDataService.publish('isDynamic', false);
    const controllers = this.overlayControllers;
    const lookups: Array<[OverlayKind, () => Promise<Overlay | undefined>]> = [
      ['actionSheet', async () => (await controllers.get('actionSheet')).getTop()],
      ['popover', async () => (await controllers.get('popover')).getTop()],
      ['modal', async () => (await controllers.get('modal')).getTop()],
      [
        'menu',
        async () => {
          const menu = await (await controllers.get('menu')).getOpen();
          return menu ? { dismiss: () => menu.close() } : undefined;
        },
      ],
    ];
    for (const [kind, lookup] of lookups) {
      // Nothing of this kind in the page: its code need not be loaded to find out.
      if (!controllers.inPage(kind)) continue;
      const overlay = await lookup().catch(() => {
        if (kind === 'modal') console.warn('Looking up the open modal failed');
        return undefined;
      });
      if (overlay) {
        await overlay.dismiss().catch(() => false);
        return;
      }
    }
  }
}

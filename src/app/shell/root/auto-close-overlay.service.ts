import { Injectable, inject } from '@angular/core';
import { ActionSheetController, MenuController, ModalController, PopoverController } from '@ionic/angular';
import { ShareDataService } from '../../core/services/share-data.service';

interface Overlay {
  dismiss(): Promise<boolean>;
}

/** Closes the topmost overlay when the browser's history goes back. */
@Injectable({ providedIn: 'root' })
export class AutoCloseOverlayService {
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly popoverController = inject(PopoverController);
  private readonly modalController = inject(ModalController);
  private readonly menuController = inject(MenuController);
  private readonly shareDataService = inject(ShareDataService);

  /** Closes one thing: an action sheet, else a popover, else a modal, else the open menu. */
  async trigger(): Promise<void> {
    console.log('backButton triggered');
    this.shareDataService.publish('isDynamic', false);
    const lookups: Array<[string, () => Promise<Overlay | undefined>]> = [
      ['action sheet', () => this.actionSheetController.getTop()],
      ['popover', () => this.popoverController.getTop()],
      ['modal', () => this.modalController.getTop()],
      [
        'menu',
        async () => {
          const menu = await this.menuController.getOpen();
          return menu ? { dismiss: () => menu.close() } : undefined;
        },
      ],
    ];
    for (const [kind, lookup] of lookups) {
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

/*
 * Asks for a yes or no inside an Ionic modal and hands the answer back as the data of the modal's
 * dismissal. The opener passes the explanation in as content, whose text is shown through the
 * safeHtml pipe with its own language and direction, and left out when empty. Both buttons end in
 * close, so the component deletes nothing itself.
 */
import type { ShownText } from '../../../core/services/language';
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { SafeHtmlPipe } from '../../../core/html/safe-html.pipe';
import { OverlayControllers } from '../../../core/services/overlay-controllers';

/** How the dialog closed: true only when the customer confirmed. */
export interface DeleteAccountChoice {
  /**
   * False comes from the cancel button; a dismissal from outside brings no such object, so the
   * opener must compare with true.
   */
  confirmed: boolean;
}

/** Asks before deleting the account, with the remotely kept explanation of what is lost. */
@Component({
  selector: 'app-delete-account-dialog',
  imports: [IonButton, SafeHtmlPipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="delete-account">
      <h2 id="delete-account-title">{{ 'OVERVIEW.DELETE_TITLE' | translate }}</h2>
      @if (content.text) {
        <div
          class="content"
          [attr.lang]="content.lang"
          [attr.dir]="content.dir"
          [innerHTML]="content.text | safeHtml"
        ></div>
      }
      <div class="buttons">
        <ion-button expand="block" shape="round" color="danger" (click)="close(true)">
          {{ 'OVERVIEW.DELETE_CONFIRM' | translate }}
        </ion-button>
        <ion-button expand="block" fill="clear" (click)="close(false)">
          {{ 'OVERVIEW.CANCEL' | translate }}
        </ion-button>
      </div>
    </div>
  `,
  styles: `
    .delete-account {
      padding: 24px 20px 16px;
    }
    h2 {
      margin: 0 0 12px;
      font-size: 20px;
      font-weight: 700;
      color: var(--tovi-ink);
    }
    .content {
      margin-block-end: 16px;
      color: var(--tovi-ink-soft);
      line-height: 1.7;
    }
    .buttons {
      display: flex;
      flex-direction: column;
      gap: 4px;
    }
  `,
})
export class DeleteAccountDialogComponent {
  private readonly overlayControllers = inject(OverlayControllers);

  /** The explanation's HTML ("s65-delete-my-account-content") in the page's language. */
  @Input() content: ShownText = { text: '', lang: 'ar', dir: 'rtl' };

  async close(confirmed: boolean): Promise<void> {
    const modalController = await this.overlayControllers.get('modal');
    // Without an id Ionic dismisses the topmost modal, which is this dialog as long as nothing is
    // opened above it. The satisfies check ties the data to the type the opener reads.
    await modalController.dismiss({ confirmed } satisfies DeleteAccountChoice);
  }
}

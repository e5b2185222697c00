/*
 * Draws the message it is given with a close cross and, for one TYPE value, a pair of buttons that
 * acknowledge the guide or copy the page address. Whoever opens the modal supplies the inputs as
 * component props, as the payment chooser does. The cross and both buttons end in the same
 * dismissal, but the copy button reaches it only after the clipboard write has succeeded.
 */
import { Component, Input, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AlertService } from '../../core/services/alert.service';
import { CommonService } from '../../core/services/common.service';
import { WindowAddress } from '../../core/services/deep-links';
import { OverlayControllers } from '../../core/services/overlay-controllers';

/** A small modal message; its one use is the Apple Pay guide, which copies this page's address for Safari. */
@Component({
  selector: 'alert-modal',
  imports: [TranslatePipe],
  template: `
    <div class="guide" role="document">
      <button
        type="button"
        class="close"
        (click)="closeModal()"
        [attr.aria-label]="'COMMON.CLOSE' | translate"
      >
        <span class="mark-cross" aria-hidden="true"></span>
      </button>
      <p class="message">{{ message }}</p>
      @if (TYPE === 'APPLE_PAY_ALERT') {
        <div class="buttons">
          <button type="button" (click)="closeModal()">{{ 'APPLE_PAY_GUIDE.OK' | translate }}</button>
          <button type="button" (click)="copyEventPageLink()">
            {{ 'APPLE_PAY_GUIDE.COPY_LINK' | translate }}
          </button>
        </div>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .guide {
      position: relative;
      padding: 36px 16px 16px;
      text-align: center;
      color: var(--tovi-ink);
      background: var(--tovi-page);
    }
    .close {
      position: absolute;
      inset-block-start: 4px;
      inset-inline-end: 4px;
      inline-size: 40px;
      block-size: 40px;
      border: 0;
      background: transparent;
      color: var(--tovi-ink);
    }
    .message {
      font-size: 15px;
      line-height: 1.6;
    }
    .buttons {
      display: flex;
      gap: 8px;
    }
    .buttons button {
      flex: 1;
      min-block-size: 44px;
      border: 0;
      border-radius: 22px;
      background: var(--tovi-orange-strong);
      color: var(--tovi-on-orange-strong);
      font: inherit;
      font-weight: 700;
    }
  `,
})
export class AlertModalComponent {
  private readonly alertService = inject(AlertService);
  private readonly commonService = inject(CommonService);
  private readonly overlayControllers = inject(OverlayControllers);
  private readonly windowAddress = inject(WindowAddress);

  /**
   * Compared literally in the template: only 'APPLE_PAY_ALERT' brings up the two buttons, and any
   * other value leaves just the message and the cross.
   */
  @Input() TYPE = '';
  /**
   * Shown as it stands, without the translate pipe, so the opener must pass text already in the
   * customer's language.
   */
  @Input() message = '';
  @Input() templateId = '';

  async closeModal(): Promise<void> {
    const modalController = await this.overlayControllers.get('modal');
    // No id is given, so the topmost modal is the one dismissed. A rejection, for instance when it
    // has already gone, is swallowed because there is nothing left to close.
    await modalController.dismiss().catch(() => undefined);
  }

  /** The address of the page the customer is on goes to the clipboard, to paste into Safari. */
  async copyEventPageLink(): Promise<void> {
    const copied = await this.commonService.writeTextToClipboard(this.windowAddress.href());
    // One toast call covers both outcomes; the spread adds the danger colour only on failure,
    // leaving the default colour otherwise.
    await this.alertService.showToastKey(copied ? 'EVENT_DETAIL.TOAST_MESSAGE' : 'COMMON.COPY_FAILED', {
      duration: 2000,
      ...(copied ? {} : { color: 'danger' }),
    });
    // After a failed copy the guide stays open, so the customer can press the button again or
    // still read the instructions.
    if (copied) await this.closeModal();
  }
}

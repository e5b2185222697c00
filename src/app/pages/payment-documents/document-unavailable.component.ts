/*
 * Shows a translated title, an explanation and the possible actions in place of a missing
 * document. The reason selects the explanation and whether a retry button appears, while the
 * parent supplies the texts that differ between documents. The component does no loading or
 * navigation itself: its buttons emit events, and the parent decides what happens.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import type { DocumentUnavailable } from './document-state';

/** Why a payment document is not shown, with the way back and, after a failure, a new try. */
@Component({
  selector: 'app-document-unavailable',
  imports: [IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="unavailable" role="alert">
      <img class="art" src="assets/icon/file-alt.svg" alt="" />
      <h1>{{ titleKey() | translate }}</h1>
      <p>{{ (reason() === 'failed' ? 'PAYMENT_DOCUMENT.LOAD_FAILED' : messageKey()) | translate }}</p>
      <div class="actions">
        @if (reason() === 'failed') {
          <ion-button expand="block" class="retry" (click)="retry.emit()">
            {{ 'COMMON.RETRY' | translate }}
          </ion-button>
        }
        <ion-button expand="block" fill="outline" class="leave" (click)="leave.emit()">
          {{ 'COMMON.BACK' | translate }}
        </ion-button>
      </div>
    </div>
  `,
  styles: `
    .unavailable {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      max-inline-size: 420px;
      margin: 48px auto 0;
      text-align: center;
    }
    .art {
      inline-size: 56px;
      block-size: 56px;
      opacity: 0.7;
    }
    h1 {
      margin: 8px 0 0;
      font-size: 20px;
    }
    p {
      margin: 0;
      line-height: 1.5;
    }
    .actions {
      display: grid;
      gap: 8px;
      inline-size: 100%;
      margin-block-start: 12px;
    }
    ion-button {
      min-block-size: 48px;
      margin: 0;
      font-weight: 700;
      text-transform: none;
      --border-color: var(--tovi-orange-strong);
      --color: var(--tovi-ink);
    }
    .retry {
      --background: var(--tovi-orange-strong);
      --color: var(--tovi-on-orange-strong);
    }
  `,
})
export class DocumentUnavailableComponent {
  /**
   * `failed` shows the common load failure text and the retry button. `notYours` shows the text of
   * `messageKey` and leaves only the way back.
   */
  readonly reason = input.required<DocumentUnavailable>();
  /** The document's own title and its "not yours" message. */
  readonly titleKey = input.required<string>();
  /**
   * Required even though it goes unused for `failed`, because the reason can change between
   * attempts.
   */
  readonly messageKey = input.required<string>();
  /**
   * Carries no value: the parent already knows which document to request again.
   */
  readonly retry = output<void>();
  readonly leave = output<void>();
}

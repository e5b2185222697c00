import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { EmptyStateComponent } from '../../../shell/blocks/empty-state.component';
import { PurchaseEndSteps } from './purchase-end';

/** What a page after a purchase shows when it has no purchase to show: says so, and the way home. */
@Component({
  selector: 'app-no-purchase',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [EmptyStateComponent, IonButton, TranslatePipe],
  template: `
    <app-empty-state image="assets/img/no-results.svg" [text]="text | translate" />
    <ng-content />
    <ion-button class="home filled" expand="block" (click)="goHome()">
      {{ 'CONFIRM_PAGE.HOME_PAGE' | translate }}
    </ion-button>
  `,
  styles: `
    :host {
      display: block;
      padding-block: 24px;
    }
    ion-button {
      min-block-size: 48px;
      margin: 0 16px;
      font-weight: 700;
      text-transform: none;
      --background: var(--tovi-orange-strong);
      --color: var(--tovi-on-orange-strong);
    }
  `,
})
export class NoPurchaseComponent {
  private readonly steps = inject(PurchaseEndSteps);

  /** The key of the message; by default that there is no purchase here. */
  @Input() text = 'CONFIRM_PAGE.NO_PURCHASE';

  goHome(): void {
    this.steps.goToHomePage();
  }
}

/*
 * Draws a toolbar with a back button and an optional title, and passes a press on to the shared
 * back navigation after telling the parent. The arrow is drawn pointing left and mirrored under a
 * right-to-left ancestor.
 */
import { ChangeDetectionStrategy, Component, Input, inject, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { BackNavigation } from '../../shell/root/back-navigation';

/**
 * The toolbar of the account pages, inside their `ion-header`: a back button that follows the
 * back rule of the page headers, and the page's title.
 */
@Component({
  selector: 'app-account-toolbar',
  imports: [IonButton, IonButtons, IonTitle, IonToolbar, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-toolbar>
      <ion-buttons slot="start">
        <ion-button class="back" (click)="goBack()" [attr.aria-label]="'COMMON.BACK' | translate">
          <svg class="back-arrow" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M15 5l-7 7 7 7" />
          </svg>
        </ion-button>
      </ion-buttons>
      @if (title) {
        <ion-title>{{ title }}</ion-title>
      }
    </ion-toolbar>
  `,
  styles: `
    .back-arrow {
      fill: none;
      stroke: var(--tovi-ink);
      stroke-width: 2;
      stroke-linecap: round;
      stroke-linejoin: round;
    }
    :host-context([dir='rtl']) .back-arrow {
      transform: scaleX(-1);
    }
  `,
})
export class AccountToolbarComponent {
  private readonly backNavigation = inject(BackNavigation);

  /**
   * Shown as given, without translation, so callers pass finished text. Null or an empty string
   * leaves out the title element altogether.
   */
  @Input() title: string | null = '';
  /** Before the page goes back. */
  readonly beforeBack = output<void>();

  goBack(): void {
    // Emitting calls the listeners synchronously, so their immediate work is done before
    // navigation starts. A promise started by a listener is not waited for.
    this.beforeBack.emit();
    void this.backNavigation.back();
  }
}

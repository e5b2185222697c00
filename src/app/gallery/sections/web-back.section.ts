import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { BackNavigation } from '../../shell/root/back-navigation';

/** The back button of the page headers, alone: back in history, or home when that would leave. */
@Component({
  selector: 'app-web-back-section',
  imports: [IonButton, TranslatePipe],
  template: `
    <p>{{ 'GALLERY.WEB_BACK_NOTE' | translate }}</p>
    <ion-button fill="outline" (click)="back()">{{ 'COMMON.BACK' | translate }}</ion-button>
  `,
})
export class WebBackSection {
  private readonly backNavigation = inject(BackNavigation);

  back(): void {
    void this.backNavigation.back();
  }
}

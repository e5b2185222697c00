import { Component, Injectable, inject, type Type } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { LoginModalOpener, type PhoneLoginResult } from '../../../core/services/login-modal-opener';
import { OverlayControllers } from '../../../core/services/overlay-controllers';

/**
 * Stands in for the phone-login modal here: the visitor goes on as a guest, or closes it as a
 * modal that signed somebody in would (nobody is signed in by it).
 */
@Component({
  selector: 'app-gallery-login-modal',
  imports: [IonButton, IonContent, TranslatePipe],
  template: `
    <ion-content class="ion-padding">
      <p>{{ 'GALLERY.SAMPLE.LOGIN_MODAL' | translate }}</p>
      <ion-button (click)="close(false)">{{ 'GALLERY.SAMPLE.CONTINUE_AS_GUEST' | translate }}</ion-button>
      <ion-button fill="outline" (click)="close(true)">{{
        'GALLERY.SAMPLE.CLOSE_AS_SIGNED_IN' | translate
      }}</ion-button>
    </ion-content>
  `,
})
export class GalleryLoginModalComponent {
  private readonly overlayControllers = inject(OverlayControllers);

  async close(signedIn: boolean): Promise<void> {
    const result: PhoneLoginResult = { isSuccess: signedIn, isSkipLogin: !signedIn };
    await (await this.overlayControllers.get('modal')).dismiss(result);
  }
}

@Injectable()
export class GalleryLoginModalOpener extends LoginModalOpener {
  loadComponent(): Promise<Type<unknown>> {
    return Promise.resolve(GalleryLoginModalComponent);
  }
}

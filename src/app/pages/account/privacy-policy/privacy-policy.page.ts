/*
 * Draws a titled toolbar over a centred column and leaves the loading to RemoteDocumentComponent.
 * The page only hands down a function; the child calls it on init and again on each retry, and
 * keeps the result.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import { RemoteConfigService } from '../../../core/services/remote-config.service';
import { AccountToolbarComponent } from '../account-toolbar.component';
import { RemoteDocumentComponent } from '../remote-document.component';

/** The privacy policy, as the operators keep it. */
@Component({
  selector: 'app-privacy-policy',
  imports: [AccountToolbarComponent, IonContent, IonHeader, RemoteDocumentComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header class="ion-no-border">
      <app-account-toolbar [title]="'OVERVIEW.PRIVACY_POLICY' | translate"></app-account-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <main class="page-body">
        <app-remote-document [read]="read" />
      </main>
    </ion-content>
  `,
  styles: `
    .page-body {
      max-width: 640px;
      margin-inline: auto;
    }
  `,
})
export class PrivacyPolicyPage {
  private readonly remoteConfigService = inject(RemoteConfigService);
  /**
   * An arrow function, so `this` stays the page when the child calls it as its own `read()`; a
   * plain method would look for remoteConfigService on the child.
   */
  readonly read = () => this.remoteConfigService.getPrivacyContent();
}

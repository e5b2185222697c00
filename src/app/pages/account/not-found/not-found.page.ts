import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { NotFoundRedirectMs } from '../../../core/constants/app.constants';
import { PagePath } from '../../../core/constants/routes';

@Component({
  selector: 'app-not-found',
  imports: [IonButton, IonContent, IonHeader, IonTitle, IonToolbar, TranslatePipe],
  templateUrl: './not-found.page.html',
  styleUrl: './not-found.page.css',
})
export class NotFoundPage implements ViewWillLeave {
  private readonly router = inject(Router);
  private redirect?: ReturnType<typeof setTimeout>;

  ionViewWillEnter(): void {
    this.redirect = setTimeout(() => this.goHome(), NotFoundRedirectMs);
  }

  ionViewWillLeave(): void {
    clearTimeout(this.redirect);
  }

  goHome(): void {
    clearTimeout(this.redirect);
    this.router.navigateByUrl('/' + PagePath.HOME, { replaceUrl: true });
  }
}

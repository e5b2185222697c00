import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { timer } from 'rxjs';
import { NotFoundRedirectMs } from '../../../core/constants/app.constants';
import { PagePath } from '../../../core/constants/routes';
import { injectViewScope } from '../../../catalogue/page-helpers';
import { writeTagsWhenShown } from '../../../shell/seo/page-tags';

@Component({
  selector: 'app-not-found',
  imports: [IonButton, IonContent, IonHeader, IonTitle, IonToolbar, TranslatePipe],
  templateUrl: './not-found.page.html',
  styleUrl: './not-found.page.css',
})
export class NotFoundPage {
  private readonly router = inject(Router);
  private readonly view = injectViewScope();

  constructor() {
    // No preset: the shared tags, and an address crawlers do not index.
    writeTagsWhenShown(() => ({ robots: 'noindex' }));
    // Counted afresh each time the page is shown; leaving it, or its end, stops the count.
    this.view.whileShown(timer(NotFoundRedirectMs)).subscribe(() => this.goHome());
  }

  goHome(): void {
    void this.router.navigateByUrl('/' + PagePath.HOME, { replaceUrl: true });
  }
}

import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The booking routes' own page: a shell that nothing navigates to. */
@Component({
  selector: 'app-booking',
  imports: [IonContent, IonHeader, IonTitle, IonToolbar],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>booking</ion-title></ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class BookingPage {}

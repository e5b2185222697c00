/*
 * Shows the list of sections, or one section when the address names a known one. The route
 * parameter drives both the title and the body through signals, while the constructor loads the
 * matching component and renders it once it arrives. An unknown id finds no entry, so it falls
 * back to the list.
 */
import { NgComponentOutlet } from '@angular/common';
import { Component, computed, inject, signal, type Type } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';
import { GALLERY_SECTIONS } from './gallery-sections';

@Component({
  selector: 'app-gallery',
  imports: [
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
    NgComponentOutlet,
    RouterLink,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ section()?.title ?? 'GALLERY.TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (section(); as current) {
        @if (component(); as shown) {
          <ng-container *ngComponentOutlet="shown" />
        }
      } @else {
        <ion-list>
          @for (entry of sections; track entry.id) {
            <ion-item [routerLink]="['/gallery', entry.id]">
              <ion-label>{{ entry.title | translate }}</ion-label>
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
  `,
})
export class GalleryPage {
  protected readonly sections = GALLERY_SECTIONS;
  /**
   * Being a field initializer, this subscribes before the constructor does, so the id is already
   * the new one when the loading code below runs.
   */
  private readonly sectionId = toSignal(
    inject(ActivatedRoute).paramMap.pipe(map((params) => params.get('section'))),
  );
  protected readonly section = computed(() => this.sections.find((entry) => entry.id === this.sectionId()));
  protected readonly component = signal<Type<unknown> | null>(null);

  constructor() {
    inject(ActivatedRoute)
      .paramMap.pipe(takeUntilDestroyed())
      .subscribe((params) => {
        // Clears the previous section first, so its samples never stand under the new title while
        // the next chunk loads.
        this.component.set(null);
        const wanted = this.sections.find((entry) => entry.id === params.get('section'));
        void wanted?.load().then((loaded) => {
          // Loads can finish out of order. If the address moves from currency to popups before
          // currency has loaded, sectionId() is popups and the late result is dropped.
          if (this.sectionId() === wanted.id) this.component.set(loaded);
        });
      });
  }
}

/*
 * Holds the state the root template draws from and connects the application to its start and to
 * the browser's history. On init it exposes state for tests, begins the update check and passes
 * itself as the view to the start sequence, which runs on without being awaited. After that, a
 * move through the history is handed to the service that closes overlays.
 */
import { Component, HostListener, OnInit, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import type { CurrencyState } from '../../core/models/currency';
import { CommonService } from '../../core/services/common.service';
import { FirestoreShareDataService } from '../../core/services/firestore-share-data.service';
import { ShareDataService } from '../../core/services/share-data.service';
import { directionOf, storedLanguage, type Direction } from '../../core/services/language';
import { AutoCloseOverlayService } from './auto-close-overlay.service';
import { RouteChangeHandler } from './route-change';
import { StartSequence, type StartView } from './start-sequence';
import { exposeStateForTests } from './test-hooks';
import { CheckUpdateService } from './update-check.service';

// Runs once when the module loads, so the icon name is registered before the root is drawn.
addIcons({ 'back-icon': 'assets/icon/back-icon.svg' });

/** The root: the loading screen until the start sequence ends, then the frame with the pages. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonContent, IonRouterOutlet, IonSpinner, TranslatePipe],
  templateUrl: './app.component.html',
  styleUrl: './app.component.css',
})
export class AppComponent implements OnInit, StartView {
  private readonly commonService = inject(CommonService);
  private readonly startSequence = inject(StartSequence);
  private readonly checkUpdateService = inject(CheckUpdateService);
  private readonly autoCloseOverlayService = inject(AutoCloseOverlayService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly firestoreShareDataService = inject(FirestoreShareDataService);

  /**
   * This class only gives isReady, dir, isInstagramIOS and currencies their starting values; the
   * start sequence receives the component itself as its StartView.
   */
  isReady = false;
  dir: Direction = 'rtl';
  /** The loading screen reads in the stored language before the start has set the frame's direction. */
  readonly loadingDir: Direction = directionOf(storedLanguage());
  /**
   * Asked once at construction. Field initializers run in order, so commonService has to stay
   * declared above.
   */
  readonly isIOS = this.commonService.isIOS();
  readonly isDeviceMobile = this.commonService.isDeviceMobile();
  isInstagramIOS = false;
  currencies: CurrencyState = { currency: null, list: [] };
  readonly authStatePWASubject = inject(RouteChangeHandler).authStatePWASubject;

  ngOnInit(): void {
    exposeStateForTests(this.shareDataService, this.firestoreShareDataService);
    this.checkUpdateService.checkForUpdates();
    // Not awaited, so ngOnInit returns at once and the loading screen can be drawn while the start
    // runs.
    void this.init();
  }

  /** The start sequence; nothing else calls it. */
  init(): Promise<void> {
    return this.startSequence.init(this);
  }

  presentNetworkAlert(): Promise<void> {
    return this.startSequence.presentNetworkAlert();
  }

  /**
   * Browsers fire popstate when moving through the history, back or forward, but not on pushState,
   * so opening a new page does not close an overlay through here.
   */
  @HostListener('window:popstate')
  onPopState(): void {
    console.log('popstate is fired!');
    void this.autoCloseOverlayService.trigger();
  }
}

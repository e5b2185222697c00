import { Component, DestroyRef, HostListener, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonApp, IonContent, IonRouterOutlet, IonSpinner } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import type { Direction } from '../../core/services/language';
import { isDeviceMobile, isInstagramIOS } from '../../core/utils/user-agent';
import { LanguageSetup } from './language-setup';

addIcons({ 'back-icon': 'assets/icon/back-icon.svg' });

@Component({
  selector: 'app-root',
  imports: [IonApp, IonContent, IonRouterOutlet, IonSpinner, TranslatePipe],
  templateUrl: './app.component.html',
  styleUrl: './app.component.css',
})
export class AppComponent {
  private readonly languageSetup = inject(LanguageSetup);
  private readonly destroyRef = inject(DestroyRef);

  isReady = false;
  dir: Direction = 'rtl';
  readonly isInstagramIOS = isInstagramIOS(navigator.userAgent);
  readonly isPhoneOrTablet = isDeviceMobile(navigator.userAgent);

  constructor() {
    this.start();
  }

  private async start(): Promise<void> {
    await this.languageSetup.start();
    this.languageSetup
      .direction()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((dir) => (this.dir = dir));
    this.isReady = true;
  }

  @HostListener('window:popstate')
  onPopState(): void {}
}

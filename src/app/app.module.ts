import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, RouterModule } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { quicklinkProviders } from 'ngx-quicklink';
import { providePermissionPrompt } from './components/permission-alert/permission-alert-prompt';
import { provideHoursPackageModal } from './components/hours-package/hours-package-opener';
import { providePhoneLoginModal } from './components/phone-login/phone-login-modal-opener';
import { provideUnlockPopup } from './components/popover-message/unlock-popup';
import { platformProviders } from './core/platform/platform.providers';
import { AuthInterceptor } from './core/services/auth.interceptor';
import { environment } from '../environments/environment';
import { AppComponent } from './shell/root/app.component';
import { appRoutes } from './routes/app.routes';
import { TabPreloading } from './routes/tab-preloading';
import { ionicConfig, provideIonic } from './shell/root/ionic-config';
import { provideAgeOnboardingPopover } from './shell/popups/age-onboarding';

@NgModule({
  imports: [
    BrowserModule,
    RouterModule.forRoot(appRoutes, { preloadingStrategy: TabPreloading }),
    AppComponent,
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonic(ionicConfig),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
    }),
    provideServiceWorker('tovi-push-worker.js', {
      enabled: environment.deployment.serviceWorker,
      registrationStrategy: 'registerImmediately',
    }),
    quicklinkProviders,
    ...platformProviders,
    // The phone-login modal, opened from any page.
    providePhoneLoginModal(),
    // The chip bar's age onboarding popover.
    provideAgeOnboardingPopover(),
    // The phone application's permission prompt.
    providePermissionPrompt(),
    // The package screens: the live-stream unlock popup and the additional-hours modal.
    provideUnlockPopup(),
    provideHoursPackageModal(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}

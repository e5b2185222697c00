import { DOCUMENT } from '@angular/common';
import {
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
  type EnvironmentProviders,
} from '@angular/core';
import type { IonicConfig } from '@ionic/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize } from '@ionic/core/components';

/** Every screen inherits this: the iOS look everywhere, no swipe-back, no back-button text. */
export const ionicConfig: IonicConfig = {
  mode: 'ios',
  backButtonIcon: 'back-icon',
  backButtonText: '',
  animated: true,
  loadingSpinner: 'bubbles',
  swipeBackEnabled: false,
  // Alert messages written in the dictionaries carry markup; Ionic sanitises it.
  innerHTMLTemplatesEnabled: true,
};

/**
 * The UI kit's own start-up (what `provideIonicAngular` does) without its modal and popover
 * controllers, whose components would otherwise sit in the first bundle: OverlayControllers makes
 * them on first use.
 */
export function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Custom-element build: Ionic hides elements that are not marked as hydrated without it.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

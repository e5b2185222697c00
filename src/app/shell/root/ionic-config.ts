import type { provideIonicAngular } from '@ionic/angular';

/** Every screen inherits this: the iOS look everywhere, no swipe-back, no back-button text. */
export const ionicConfig: Parameters<typeof provideIonicAngular>[0] = {
  mode: 'ios',
  backButtonIcon: 'back-icon',
  backButtonText: '',
  animated: true,
  loadingSpinner: 'bubbles',
  swipeBackEnabled: false,
  // Alert messages written in the dictionaries carry markup; Ionic sanitises it.
  innerHTMLTemplatesEnabled: true,
};

import type { EnvironmentSettings } from '../config/environment-settings';

type GtagWindow = Window & { dataLayer?: unknown[]; gtag?: (...args: unknown[]) => void };

function addScript(parent: HTMLElement, src: string, async = true): void {
  const script = document.createElement('script');
  script.src = src;
  script.async = async;
  parent.appendChild(script);
}

/**
 * The vendor scripts of the start page: the instalment widget and the advertising site tag in the
 * head. Production builds only; each is skipped while its setting is empty.
 */
export function loadStartPageScripts(settings: EnvironmentSettings): void {
  const { tamara, googleAdsAccount } = settings.deployment;
  if (tamara.widgetUrl) addScript(document.head, tamara.widgetUrl);
  if (googleAdsAccount) {
    addScript(
      document.head,
      'https://www.googletagmanager.com/gtag/js?id=' + encodeURIComponent(googleAdsAccount),
    );
    const win = window as GtagWindow;
    win.dataLayer = win.dataLayer || [];
    win.gtag = function gtag() {
      // The tag library reads the arguments object itself.
      // eslint-disable-next-line prefer-rest-params
      win.dataLayer!.push(arguments);
    };
    win.gtag('js', new Date());
    win.gtag('config', googleAdsAccount);
  }
}

/*
 * Starts Google Tag Manager by filling the data layer and then adding the container script, which
 * works through the waiting entries once it loads.
 */
import { Injectable } from '@angular/core';
import { TagManagerClient } from './tag-manager';

type TagWindow = Window & { dataLayer?: unknown[] };

/** Google Tag Manager's own loader: the container script and one page view in "dataLayer". */
@Injectable()
export class VendorTagManagerClient extends TagManagerClient {
  start(appName: string, containerId: string): void {
    // An empty container id leaves the page untouched, without even a data layer.
    if (!containerId) return;
    const win = window as TagWindow;
    // An existing array is kept, so entries pushed earlier are not lost.
    win.dataLayer = win.dataLayer || [];
    win.dataLayer.push({ 'gtm.start': Date.now(), event: 'gtm.js' });
    win.dataLayer.push({ event: 'page_view', appName });
    const script = document.createElement('script');
    script.async = true;
    script.src = 'https://www.googletagmanager.com/gtm.js?id=' + encodeURIComponent(containerId);
    document.head.appendChild(script);
  }
}

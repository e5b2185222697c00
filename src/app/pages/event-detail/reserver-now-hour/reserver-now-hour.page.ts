import { Component } from '@angular/core';
import { RESERVER_NOW_IMPORTS } from '../reserver-now/reserver-now.imports';
import { DETAIL_PROVIDERS, ReserverNowPage } from '../reserver-now/reserver-now.page';

/**
 * The activity page for a customer paying from an hours package: the same page, priced in
 * balance time, always in the new layout, handing back when the package is gone.
 */
@Component({
  selector: 'app-reserver-now-hour',
  templateUrl: '../reserver-now/reserver-now.page.html',
  styleUrl: '../reserver-now/reserver-now.page.css',
  imports: RESERVER_NOW_IMPORTS,
  providers: DETAIL_PROVIDERS,
})
export class ReserverNowHourPage extends ReserverNowPage {
  constructor() {
    super();
    this.state.isHourPage.set(true);
    // The detail page hands over in both layouts, so this page has only the new one.
    this.state.isHomepageV3.set(true);
  }
}

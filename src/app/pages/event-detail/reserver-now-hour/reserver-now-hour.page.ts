import { Component } from '@angular/core';
import { SocialShareService } from '../../../core/services/social-share.service';
import { DateFormatPipe } from '../../../catalogue/pipes/date-format.pipe';
import { FormatPricePipe } from '../../../catalogue/page-helpers';
import { RESERVER_NOW_IMPORTS } from '../reserver-now/reserver-now.imports';
import { ReserverNowPage } from '../reserver-now/reserver-now.page';

/**
 * The activity page for a customer paying from an hours package: the same page, priced in
 * balance time, always in the new layout, handing back when the package is gone.
 */
@Component({
  selector: 'app-reserver-now-hour',
  templateUrl: '../reserver-now/reserver-now.page.html',
  styleUrl: '../reserver-now/reserver-now.page.css',
  imports: RESERVER_NOW_IMPORTS,
  providers: [SocialShareService, DateFormatPipe, FormatPricePipe],
})
export class ReserverNowHourPage extends ReserverNowPage {
  override readonly isHourPage = true;

  constructor() {
    super();
    // The detail page hands over in both layouts, so this page has only the new one.
    this.isHomepageV3 = true;
  }
}

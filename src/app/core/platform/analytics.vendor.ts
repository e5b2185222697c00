import { Injectable } from '@angular/core';
import { AnalyticsClient, type AnalyticsIdentity } from './analytics';

// Later work connects Firebase Analytics and the Facebook page view here.
@Injectable()
export class VendorAnalyticsClient extends AnalyticsClient {
  setScreenName(_name: string): void {}

  setUserPropertyForApp(_identity: AnalyticsIdentity): void {}

  logEvent(_name: string, _parameters?: Record<string, unknown>): void {}
}

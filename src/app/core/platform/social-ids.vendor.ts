import { Injectable } from '@angular/core';
import { SocialIdsClient, type SocialIds } from './social-ids';

// Later work hands the ids to the page-tag presets here.
@Injectable()
export class VendorSocialIdsClient extends SocialIdsClient {
  setSocialIds(_ids: SocialIds): void {}
}

/*
 * Records the social ids as one call with the whole object, leaving the page tags untouched.
 */
import { Injectable } from '@angular/core';
import { recordPlatformCall } from './platform-calls';
import { SocialIdsClient, type SocialIds } from './social-ids';

@Injectable()
export class LocalSocialIdsClient extends SocialIdsClient {
  setSocialIds(ids: SocialIds): void {
    recordPlatformCall('socialIds.setSocialIds', ids);
  }
}

import { Injectable, inject } from '@angular/core';
import type { Organization } from '../../core/models/organization';
import { AlertService } from '../../core/services/alert.service';
import { ApiService } from '../../core/services/api.service';
import { PermissionPrompt, offerPushPrompt } from '../../core/services/permission-prompt';
import { ShareDataService } from '../../core/services/share-data.service';
import { reasonOf } from '../../core/utils/reason-of';
import { sendOnce, toggleTo } from '../../core/utils/toggle-to';

/** How a save ended: the state the backend answered, a failure put back, or nothing asked. */
export type FollowOutcome = 'followed' | 'unfollowed' | 'failed' | 'skipped';

/** A provider record as the follow controls change it. */
export type FollowedRecord = Organization & { isDisabled?: boolean };

/** How a host wants its save done. */
export interface FollowSaveOptions {
  /** The host's screen has the tab bar: its toasts stand above it. */
  hasTabsBar: boolean;
  /**
   * The press must end in the state it asked for: a server whose toggle went the other way is
   * toggled once more, silently, and only the end is told.
   */
  insist?: boolean;
}

/**
 * Follows or unfollows a provider for the about tab and the preview sheet. The record shows the
 * new state at once; a refusal or failure puts it back and says so.
 */
@Injectable({ providedIn: 'root' })
export class FollowSaver {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly permissionPrompt = inject(PermissionPrompt);

  /**
   * `shown` is the state at the press. `latest` is the record the host holds now: after a login the
   * page reloads the provider, and a reloaded record already in the wanted state needs no request.
   */
  async save(
    record: FollowedRecord,
    shown: boolean,
    options: FollowSaveOptions,
    latest: FollowedRecord = record,
  ): Promise<FollowOutcome> {
    if (!record?.id || record.isDisabled || latest.isDisabled) return 'skipped';
    const wanted = !shown;
    if (latest !== record && latest.id === record.id && !!latest.isFollow === wanted) return 'skipped';
    const target = latest.id === record.id ? latest : record;
    target.isDisabled = true;
    target.isFollow = wanted;
    try {
      const send = () => this.apiService.changeFollow(target.id!);
      const followed = options.insist ? await toggleTo(send, wanted) : await sendOnce(send);
      target.isFollow = followed;
      // The toast waits for the answer, so a refused change never reads as done.
      void this.alertService.showToastKey(followed ? 'PROVIDERS_PAGE.ADD' : 'PROVIDERS_PAGE.REMOVE', {
        color: followed ? 'success' : 'danger',
        position: 'bottom',
        isCustomWidth: true,
        hasTabsBar: options.hasTabsBar,
      });
      if (followed) {
        this.shareDataService.setHaveFavorites(true);
        void offerPushPrompt(this.permissionPrompt, this.shareDataService.isAppMobile);
      }
      // Enabled before the announcement: pages that copy the record take it as settled.
      target.isDisabled = false;
      this.shareDataService.setChangedFollow({ id: target.id!, isFollow: followed });
      return followed ? 'followed' : 'unfollowed';
    } catch (error) {
      console.warn('Error changeFollow: ' + reasonOf(error));
      target.isFollow = shown;
      void this.alertService.showToastKey('COMMON.NETWORK_ERROR_MESSAGE', {
        color: 'danger',
        position: 'bottom',
        hasTabsBar: options.hasTabsBar,
      });
      return 'failed';
    } finally {
      target.isDisabled = false;
    }
  }
}

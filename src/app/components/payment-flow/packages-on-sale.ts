import { Injectable, inject } from '@angular/core';
import { sortPackages, type Package } from '../../core/models';
import { ApiService } from '../../core/services/api.service';
import { RequestService } from '../../core/services/request.service';
import { ShareDataService } from '../../core/services/share-data.service';

/** The live-stream packages on sale, as the package page and the unlock popup load them. */
@Injectable({ providedIn: 'root' })
export class PackagesOnSale {
  private readonly apiService = inject(ApiService);
  private readonly requestService = inject(RequestService);
  private readonly shareDataService = inject(ShareDataService);

  /**
   * The sorted list, kept as the shared `activePackage`; null when the request failed or was
   * refused (a toast says so, and the overlay, when asked for, is down again).
   */
  async load(overlay = false): Promise<Package[] | null> {
    const answer = await this.requestService.send('getPackageActive', this.apiService.getPackageActive(), {
      overlay,
    });
    if (!answer.ok) return null;
    const sorted = sortPackages(answer.data ?? []);
    this.shareDataService.publish('activePackage', sorted);
    return sorted;
  }
}

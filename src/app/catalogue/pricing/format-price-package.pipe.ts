import { Injectable, Pipe, inject, type PipeTransform } from '@angular/core';
import { convertedAmount, type Amount } from '../../core/services/currency';
import { ShareDataService } from '../../core/services/share-data.service';

/** A SAR amount as a whole number in the display currency. */
@Injectable({ providedIn: 'root' })
@Pipe({ name: 'formatPricePackage', pure: false })
export class FormatPricePackagePipe implements PipeTransform {
  private readonly shareDataService = inject(ShareDataService);

  transform(amount: Amount): number {
    return convertedAmount(amount, this.shareDataService.dataCurrency.value.currency);
  }
}

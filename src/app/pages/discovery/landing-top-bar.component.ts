import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { PagePath } from '../../core/constants/routes';

/** Which premium control the bar shows: the offer, the active badge, or neither. */
export type PremiumControl = 'offer' | 'badge' | null;

/**
 * The top bar of the landing pages: profile and wishlist on the start side, the premium offer or
 * badge and the logo on the end side. The host decides which premium control shows and handles it.
 */
@Component({
  selector: 'app-landing-top-bar',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './landing-top-bar.component.html',
  styleUrl: './landing-top-bar.component.css',
})
export class LandingTopBarComponent {
  private readonly router = inject(Router);

  @Input() premium: PremiumControl = null;
  /** Where the logo leads; the schedule asks for the groups tab when that is the home. */
  @Input() homePage: string = PagePath.INDIVIDUAL_PAGE;
  @Output() readonly premiumClick = new EventEmitter<void>();
  @Output() readonly detailActivePremium = new EventEmitter<void>();

  goToSettingPage(): void {
    void this.router.navigate(['/' + PagePath.SETTING]).catch(() => undefined);
  }

  gotoFavoritePage(): void {
    void this.router.navigate(['/' + PagePath.WISHLIST]).catch(() => undefined);
  }

  goToHomePage(): void {
    void this.router.navigate(['/' + this.homePage], { replaceUrl: true }).catch(() => undefined);
  }
}

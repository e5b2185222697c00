import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { EmptyStateComponent } from '../../shell/blocks/empty-state.component';
import { HomeRequestPrivateTutorComponent } from '../../shell/blocks/home-request-private-tutor.component';
import { RequireLoginComponent } from '../../shell/blocks/require-login.component';

/**
 * The login-required block (its button opens the real phone-login modal), the private-tutor block
 * and the empty state in both layouts.
 */
@Component({
  selector: 'app-gallery-blocks',
  imports: [EmptyStateComponent, HomeRequestPrivateTutorComponent, RequireLoginComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="sample" data-sample="login-required">
      <h2>{{ 'GALLERY.SAMPLE.LOGIN_REQUIRED' | translate }}</h2>
      <app-require-login />
    </section>
    <section class="sample" data-sample="login-required-page-text">
      <h2>{{ 'GALLERY.SAMPLE.LOGIN_REQUIRED_PAGE_TEXT' | translate }}</h2>
      <app-require-login [requireText]="'FAVORITE_PAGE.NOT_REGISTERED' | translate" />
    </section>
    <section class="sample" data-sample="private-tutor">
      <h2>{{ 'GALLERY.SAMPLE.PRIVATE_TUTOR' | translate }}</h2>
      <app-home-request-private-tutor />
    </section>
    <section class="sample" data-sample="empty-state">
      <h2>{{ 'GALLERY.SAMPLE.EMPTY_STATE' | translate }}</h2>
      <app-empty-state image="assets/img/no-wishlist.svg" [text]="'WISHLIST_PAGE.LIST_EMPTY' | translate" />
    </section>
    <section class="sample" data-sample="empty-state-new">
      <h2>{{ 'GALLERY.SAMPLE.EMPTY_STATE_NEW' | translate }}</h2>
      <app-empty-state
        image="assets/img/no-providers.svg"
        [text]="'PROVIDERS_PAGE.LIST_EMPTY' | translate"
        isNewUi="true"
      />
    </section>
  `,
  styleUrl: './gallery-section.css',
})
export class BlocksGallerySection {}

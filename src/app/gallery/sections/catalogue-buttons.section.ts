/*
 * Renders two lists of sample buttons, one row per entry, with each row's on/off state held in
 * that entry's own signal. Buttons do not change the sample themselves: they emit a toggle, and
 * one shared handler writes the new state back and records the press for the status line. Nothing
 * here calls a server, so the states last as long as the component instance.
 */
import { ChangeDetectionStrategy, Component, signal, type WritableSignal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { FavoriteButtonComponent } from '../../catalogue/buttons/favorite-button.component';
import { FollowButtonComponent } from '../../catalogue/buttons/follow-button.component';

interface ButtonSample {
  id: string;
  label: string;
  /**
   * A signal per row, so a press updates the bound button under OnPush without replacing the entry
   * or its array.
   */
  on: WritableSignal<boolean>;
  disabled?: boolean;
  /**
   * Handed to the button as it is; the helper below fills it with the sample's id unless the
   * sample brings its own.
   */
  params?: Record<string, unknown>;
  /**
   * The favourite rows read isGrey and isBlack, the follow rows the other two. A flag left out is
   * bound as false.
   */
  look?: { isGrey?: boolean; isBlack?: boolean; isNewUi?: boolean; isLiveEventDetailPage?: boolean };
}

/**
 * The extras are spread last, so they replace the defaults whole: a sample that passes params must
 * repeat its id there, since the two objects are not merged.
 */
const sample = (id: string, label: string, on: boolean, more: Partial<ButtonSample> = {}): ButtonSample => ({
  id,
  label,
  on: signal(on),
  params: { id },
  ...more,
});

/**
 * The favourite and follow buttons in each look and state. A press turns the sample to the state
 * wanted (the opposite of what it showed), as the hosts do, and tells what the press carried.
 */
@Component({
  selector: 'app-catalogue-buttons-section',
  imports: [FavoriteButtonComponent, FollowButtonComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="sample" data-sample="favorite">
      <h2>{{ 'GALLERY.CATALOGUE.FAVORITES' | translate }}</h2>
      @for (entry of favorites; track entry.id) {
        <div class="row" [attr.data-sample]="entry.id">
          <span>{{ entry.label | translate }}</span>
          <favorite-button
            [isFavorite]="entry.on()"
            [isDisabled]="!!entry.disabled"
            [isGrey]="!!entry.look?.isGrey"
            [isBlack]="!!entry.look?.isBlack"
            [params]="entry.params"
            (onToggle)="pressed(entry, $event)"
          />
        </div>
      }
    </section>
    <section class="sample" data-sample="follow">
      <h2>{{ 'GALLERY.CATALOGUE.FOLLOWS' | translate }}</h2>
      @for (entry of follows; track entry.id) {
        <div class="row column" [attr.data-sample]="entry.id">
          <span>{{ entry.label | translate }}</span>
          <follow-button
            [isFollow]="entry.on()"
            [isDisabled]="!!entry.disabled"
            [isNewUi]="!!entry.look?.isNewUi"
            [isLiveEventDetailPage]="!!entry.look?.isLiveEventDetailPage"
            [params]="entry.params"
            (onToggle)="pressed(entry, $event)"
          />
        </div>
      }
    </section>
    <p class="outcome" role="status">
      @if (lastPress(); as press) {
        {{
          'GALLERY.CATALOGUE.PRESSED'
            | translate: { name: (press.label | translate), state: (press.state | translate) }
        }}
      }
    </p>
  `,
  styleUrl: './gallery-section.css',
  styles: `
    .row {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      min-block-size: 48px;
    }
    .row.column {
      flex-direction: column;
      align-items: stretch;
      margin-block-end: 12px;
    }
    .outcome {
      min-block-size: 1.5em;
    }
  `,
})
export class CatalogueButtonsSection {
  protected readonly favorites: ButtonSample[] = [
    sample('favorite-off', 'GALLERY.CATALOGUE.FAVORITE_OFF', false),
    sample('favorite-on', 'GALLERY.CATALOGUE.FAVORITE_ON', true),
    sample('favorite-grey', 'GALLERY.CATALOGUE.FAVORITE_GREY', false, { look: { isGrey: true } }),
    sample('favorite-black', 'GALLERY.CATALOGUE.FAVORITE_BLACK', false, { look: { isBlack: true } }),
    sample('favorite-disabled', 'GALLERY.CATALOGUE.FAVORITE_DISABLED', true, { disabled: true }),
  ];
  /**
   * The last sample leaves the disabled field unset and carries isDisabled within params instead,
   * so its isDisabled input is bound to false, unlike the disabled favourite above.
   */
  protected readonly follows: ButtonSample[] = [
    sample('follow-off', 'GALLERY.CATALOGUE.FOLLOW_OFF', false),
    sample('follow-on', 'GALLERY.CATALOGUE.FOLLOW_ON', true),
    sample('follow-live', 'GALLERY.CATALOGUE.FOLLOW_LIVE', true, { look: { isLiveEventDetailPage: true } }),
    sample('follow-new-off', 'GALLERY.CATALOGUE.FOLLOW_NEW_OFF', false, { look: { isNewUi: true } }),
    sample('follow-new-on', 'GALLERY.CATALOGUE.FOLLOW_NEW_ON', true, { look: { isNewUi: true } }),
    sample('follow-disabled', 'GALLERY.CATALOGUE.FOLLOW_DISABLED', false, {
      params: { id: 'follow-disabled', isDisabled: true },
    }),
  ];
  protected readonly lastPress = signal<{ label: string; state: string } | null>(null);

  /**
   * Takes the state from the event's first item, the one shown when pressed, and not from the
   * entry. For favorite-off that item is false: the row turns on, while the status line reports
   * STATE_OFF, the state the press carried.
   */
  protected pressed(entry: ButtonSample, [shown]: [boolean, unknown]): void {
    entry.on.set(!shown);
    this.lastPress.set({
      label: entry.label,
      state: shown ? 'GALLERY.CATALOGUE.STATE_ON' : 'GALLERY.CATALOGUE.STATE_OFF',
    });
  }
}

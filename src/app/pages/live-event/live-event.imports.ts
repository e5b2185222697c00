import { CountPipe } from '../../catalogue/page-helpers';
import { LocalLangPipe, LocalTextPipe } from '../../catalogue/page-helpers';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';
import { FollowButtonComponent } from '../../catalogue/buttons/follow-button.component';
import { DateFormatPipe } from '../../catalogue/pipes/date-format.pipe';
import { ReadmoreComponent } from '../../catalogue/widgets/readmore.component';
import { StarRatingComponent } from '../../catalogue/page-helpers';
import { ReserverNowHeaderScrollComponent } from '../../components/reserver-now-header-scroll/reserver-now-header-scroll.component';
import { LiveEventServiceDetailPageSkeletonComponent } from '../../shell/skeletons/live-event-service-detail-page-skeleton.component';
import { AppDebounceClickDirective } from './app-debounce-click.directive';

/** What the live event page draws with. */
export const LIVE_EVENT_IMPORTS = [
  IonContent,
  IonFooter,
  TranslatePipe,
  CountPipe,
  DateFormatPipe,
  LocalLangPipe,
  LocalTextPipe,
  FollowButtonComponent,
  ReadmoreComponent,
  StarRatingComponent,
  ReserverNowHeaderScrollComponent,
  LiveEventServiceDetailPageSkeletonComponent,
  AppDebounceClickDirective,
];

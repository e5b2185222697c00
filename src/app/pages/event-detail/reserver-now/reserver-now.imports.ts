import { CountPipe, TimeWordsPipe } from '../../../catalogue/page-helpers';
import { LocalLangPipe, LocalTextPipe } from '../../../catalogue/page-helpers';
import { NgTemplateOutlet } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import { DateFormatPipe } from '../../../catalogue/pipes/date-format.pipe';
import { AppEmbeddedHtmlDirective } from '../../../catalogue/pricing/embedded-html.directive';
import { FormatPricePipe } from '../../../catalogue/page-helpers';
import { ActivityFactsComponent } from './activity-facts/activity-facts.component';
import { WeeklyPriceComponent } from './activity-facts/weekly-price.component';
import { AboutActivityTabComponent } from './about-activity-tab/about-activity-tab.component';
import { BannerComponent } from '../../../components/banner/banner.component';
import { AppOpenInvoiceDirective } from '../../../components/payment-documents/open-invoice.directive';
import { AppOpenCreditNoteDirective } from '../../../components/payment-documents/open-credit-note.directive';
import { RatingEventTabComponent } from '../../../components/rating-event-tab/rating-event-tab.component';
import { RefundLabelComponent } from './refund-label/refund-label.component';
import { ReserverNowHeaderScrollComponent } from '../../../components/reserver-now-header-scroll/reserver-now-header-scroll.component';
import { SessionsTabComponent } from './sessions-tab/sessions-tab.component';
import { TamaraInfoComponent } from './tamara-info/tamara-info.component';
import { RunScriptsDirective } from '../../../core/html/run-scripts.directive';
import { CurrencyQuestionmaskComponent } from '../../../shell/currency/currency-questionmask.component';
import { EventServiceDetailPageSkeletonComponent } from '../../../shell/skeletons/event-service-detail-page-skeleton.component';

/** What the two screens of the detail page draw with. */
export const RESERVER_NOW_IMPORTS = [
  CountPipe,
  DateFormatPipe,
  TimeWordsPipe,
  LocalTextPipe,
  LocalLangPipe,
  NgTemplateOutlet,
  IonContent,
  IonFooter,
  IonHeader,
  TranslatePipe,
  FormatPricePipe,
  AppEmbeddedHtmlDirective,
  RunScriptsDirective,
  AboutActivityTabComponent,
  ActivityFactsComponent,
  WeeklyPriceComponent,
  BannerComponent,
  AppOpenCreditNoteDirective,
  AppOpenInvoiceDirective,
  RatingEventTabComponent,
  RefundLabelComponent,
  ReserverNowHeaderScrollComponent,
  SessionsTabComponent,
  TamaraInfoComponent,
  CurrencyQuestionmaskComponent,
  EventServiceDetailPageSkeletonComponent,
];

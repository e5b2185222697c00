/*
 * Maps the empty child path to the landing page and supplies the referral campaign prompts through
 * that route's own injector.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { provideReferralCampaignPrompts } from '../referral-campaign-prompts';
import { IndividualHomePage } from './individual.page';

@NgModule({
  imports: [
    IndividualHomePage,
    RouterModule.forChild([
      { path: '', component: IndividualHomePage, providers: [provideReferralCampaignPrompts()] },
    ]),
  ],
})
export class IndividualHomePageModule {}

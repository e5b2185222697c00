/*
 * Routes the empty child path to the home page and provides the referral campaign prompts on that
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { provideReferralCampaignPrompts } from '../referral-campaign-prompts';
import { HomePage } from './home.page';

@NgModule({
  imports: [
    HomePage,
    RouterModule.forChild([{ path: '', component: HomePage, providers: [provideReferralCampaignPrompts()] }]),
  ],
})
export class HomePageModule {}

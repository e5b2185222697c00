/*
 * Routes the empty path of this lazy area to the page component, with the referral campaign
 * prompts provided on that route alone.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { provideReferralCampaignPrompts } from '../referral-campaign-prompts';
import { GroupsPage } from './groups.page';

@NgModule({
  imports: [
    GroupsPage,
    RouterModule.forChild([
      { path: '', component: GroupsPage, providers: [provideReferralCampaignPrompts()] },
    ]),
  ],
})
export class GroupsPageModule {}

/*
 * Serves the onboarding page at the empty path of the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { OnboardingPage } from './onboarding.page';

@NgModule({
  imports: [OnboardingPage, RouterModule.forChild([{ path: '', component: OnboardingPage }])],
})
export class OnboardingModule {}

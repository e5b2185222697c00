import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { providePhoneLoginModal } from '../../components/phone-login/phone-login-modal-opener';
import { TabsPage } from './tabs.page';
import { tabsRoutes } from './tabs.routes';

/**
 * The first entry of the root table: the tab bar shell with the pages inside it and the older tab
 * addresses. The shared modals are opened through OverlayControllers; the phone-login modal is
 * installed here too, so the pages inside the shell reach it whatever their injector.
 */
@NgModule({
  imports: [TabsPage, RouterModule.forChild(tabsRoutes)],
  providers: [providePhoneLoginModal()],
})
export class TabsPageModule {}

import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TabsPage } from '../shell/tabs/tabs.page';
import { tabsRoutes } from './tabs.routes';

/**
 * The first entry of the root table: the tab bar shell with the pages inside it and the older tab
 * addresses. The shared modals, the phone login among them, are installed by the root module.
 */
@NgModule({
  imports: [TabsPage, RouterModule.forChild(tabsRoutes)],
})
export class TabsPageModule {}

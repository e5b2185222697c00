import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TabsPage } from './tabs.page';
import { tabsRoutes } from './tabs.routes';

/**
 * The first entry of the root table: the tab bar shell with the pages inside it and the older tab
 * addresses. The shared modals arrive with their own work and are opened through OverlayControllers.
 */
@NgModule({
  imports: [TabsPage, RouterModule.forChild(tabsRoutes)],
})
export class TabsPageModule {}

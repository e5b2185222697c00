/*
 * Routes the empty child path to ContentDocumentPage and hands it, as route data, the title key,
 * document id and SEO key that make that shared page show the privacy policy.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DynamicContentId } from '../../../core/constants/dynamic-content-ids';
import { ContentDocumentPage, type ContentDocumentRoute } from '../content-document.page';

const privacy: ContentDocumentRoute = {
  titleKey: 'OVERVIEW.PRIVACY_POLICY',
  documentId: DynamicContentId.PRIVACY_POLICY_KEY,
  seo: 'SEO_PRIVACY_POLICY',
};

/** The privacy policy, as the operators keep it. */
@NgModule({
  imports: [
    ContentDocumentPage,
    RouterModule.forChild([{ path: '', component: ContentDocumentPage, data: privacy }]),
  ],
})
export class PrivacyPolicyPageModule {}

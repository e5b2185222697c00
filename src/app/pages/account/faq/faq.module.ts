/*
 * Routes the module's root path to the shared content document page, with the data that makes it
 * show the questions and answers.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DynamicContentId } from '../../../core/constants/dynamic-content-ids';
import { ContentDocumentPage, type ContentDocumentRoute } from '../content-document.page';

/**
 * The type annotation checks these keys here, since the page itself merely casts its route data.
 */
const faq: ContentDocumentRoute = {
  titleKey: 'OVERVIEW.FAQ',
  documentId: DynamicContentId.FAQ_KEY,
  seo: 'SEO_FAQ',
};

/** The questions and answers, as the operators keep them. */
@NgModule({
  imports: [
    ContentDocumentPage,
    RouterModule.forChild([{ path: '', component: ContentDocumentPage, data: faq }]),
  ],
})
export class FaqPageModule {}

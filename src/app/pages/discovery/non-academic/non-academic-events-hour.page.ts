import { Component } from '@angular/core';
import {
  NON_ACADEMIC_LIST_IMPORTS,
  NON_ACADEMIC_LIST_PROVIDERS,
  NonAcademicEventsPage,
} from './non-academic-events.page';

/** The same list for unlocked customers with an hours package; the others move to the plain list. */
@Component({
  selector: 'filter-non-academic-hour',
  imports: NON_ACADEMIC_LIST_IMPORTS,
  providers: NON_ACADEMIC_LIST_PROVIDERS,
  templateUrl: './non-academic-events.page.html',
  styleUrls: ['../search-box.css', './non-academic-events.page.css'],
})
export class NonAcademicEventsHourPage extends NonAcademicEventsPage {
  override readonly hourPriced = true;
}

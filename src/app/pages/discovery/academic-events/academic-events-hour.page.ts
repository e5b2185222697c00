import { Component } from '@angular/core';
import { AcademicEventsList } from './academic-events-list';
import { ACADEMIC_LIST_IMPORTS } from './academic-events.page';

/** The academic list for customers who pay sessions from their hours: no money on its cards. */
@Component({
  selector: 'app-academic-events',
  imports: ACADEMIC_LIST_IMPORTS,
  templateUrl: './academic-events.page.html',
  styleUrls: ['../list-page.css', './academic-events.page.css'],
  // The twin shares selector, template and styles; the attribute keeps the two component ids apart.
  host: { 'data-list': 'hours' },
})
export class AcademicEventsHourPage extends AcademicEventsList {
  protected readonly hourList = true;
}

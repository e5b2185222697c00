import {
  Directive,
  EventEmitter,
  HostListener,
  Input,
  Output,
  type OnDestroy,
  type OnInit,
} from '@angular/core';
import { Subject, debounceTime, type Subscription } from 'rxjs';

/**
 * Emits `debounceClick` with the last of a run of clicks once none has come for `debounceTime`
 * ms. Each click is kept from the host's parents and from its default action.
 */
@Directive({ selector: '[appDebounceClick]' })
export class AppDebounceClickDirective implements OnInit, OnDestroy {
  @Input() debounceTime = 2000;
  @Output() readonly debounceClick = new EventEmitter<MouseEvent>();
  private readonly clicks = new Subject<MouseEvent>();
  private subscription?: Subscription;

  ngOnInit(): void {
    this.subscription = this.clicks
      .pipe(debounceTime(this.debounceTime))
      .subscribe((event) => this.debounceClick.emit(event));
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  @HostListener('click', ['$event'])
  clickEvent(event: MouseEvent): void {
    event.preventDefault();
    event.stopPropagation();
    this.clicks.next(event);
  }
}

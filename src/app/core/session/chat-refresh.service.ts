import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * Asks the open chat to read its newest page: a push tap for a message while the chat is shown leads to
 * the address already open, which the router ignores.
 */
@Injectable({ providedIn: 'root' })
export class ChatRefreshService {
  private readonly subject = new Subject<void>();

  readonly requested$: Observable<void> = this.subject.asObservable();

  request(): void {
    this.subject.next();
  }
}

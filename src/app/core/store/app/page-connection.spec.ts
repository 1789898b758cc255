/*
 * Checks that PageConnection makes an OnPush host redraw. The host provides it for itself, as a
 * page does, and a subject in place of the store delivers the statuses.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { BehaviorSubject } from 'rxjs';

import { ConnectionStatus } from '../../util/models';
import { PageConnection } from './page-connection';

@Component({
  selector: 'app-connection-host',
  template: `<p>{{ connection.connected ? 'online' : 'offline' }}</p>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [PageConnection],
})
class ConnectionHostComponent {
  readonly connection = inject(PageConnection);
}

describe('PageConnection', () => {
  it('redraws an OnPush page when the status changes', () => {
    // A BehaviorSubject emits its current value on subscribe, as the store does, so the first
    // render already reads "online".
    const status$ = new BehaviorSubject<ConnectionStatus>({ connected: true, connectionType: 'wifi' });
    TestBed.configureTestingModule({
      imports: [ConnectionHostComponent],
      providers: [{ provide: Store, useValue: { select: () => status$ } }],
    });
    const fixture = TestBed.createComponent(ConnectionHostComponent);
    fixture.detectChanges();
    const text = () => (fixture.nativeElement as HTMLElement).textContent?.trim();
    expect(text()).toBe('online');

    // The host has no inputs, so after its first render only the service's markForCheck lets
    // detectChanges draw it again.
    status$.next({ connected: false, connectionType: 'none' });
    fixture.detectChanges();
    expect(text()).toBe('offline');
  });
});

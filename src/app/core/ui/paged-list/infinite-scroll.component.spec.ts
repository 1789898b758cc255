/*
 * Renders the next-page control inside a host component whose list is fed by a fake fetch, then
 * fires Ionic's scroll event by hand. The setup loads page 0 and renders; each step dispatches one
 * event on the control and returns the `complete` spy, so the tests can compare pages asked, rows
 * emitted and the end of the step.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { PageRequest, PagedList } from './paged-list';
import { PagedListModule } from './paged-list.module';

interface Row {
  _id: string;
  title: string;
}

// A list of a real row type: the control must take it as it is.
@Component({
  standalone: false,
  template: `<app-infinite-scroll [list]="list" [canLoad]="canLoad" (loaded)="added = $event"></app-infinite-scroll>`,
})
class HostComponent {
  /**
   * 20 rows match the default page size, so `hasMore` stays true. The ids move on with the page
   * (page 1 gives r20 to r39); repeated ids would be skipped as already listed and `added` would
   * come out empty.
   */
  fetch = vi.fn(async ({ page }: PageRequest): Promise<Row[]> =>
    Array.from({ length: 20 }, (_, i) => ({ _id: `r${page * 20 + i}`, title: 'x' })),
  );
  list = new PagedList<Row>((request) => this.fetch(request));
  shown = true;
  canLoad = () => this.shown;
  added?: unknown[];
}

@NgModule({ declarations: [HostComponent], imports: [PagedListModule] })
class HostModule {}

async function setup() {
  TestBed.configureTestingModule({ imports: [HostModule] });
  const fixture = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  // Must finish before the first render: the control's template draws nothing until the list has
  // rows.
  await host.list.reload();
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const step = async () => {
    const control = el.querySelector('ion-infinite-scroll') as (Element & { complete?: () => Promise<void> }) | null;
    const complete = vi.fn(async () => undefined);
    // Where an earlier test defined Ionic's element, `complete` is its own method: shadow it.
    Object.defineProperty(control!, 'complete', { value: complete, configurable: true, writable: true });
    control!.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true }));
    // A zero timeout runs after the pending promise callbacks, so the fetch, the emit and the
    // `finally` of the handler are done by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return complete;
  };
  return { fixture, host, el, step };
}

describe('app-infinite-scroll', () => {
  it('asks for the next page of a typed list on a scroll step and ends the step', async () => {
    const { host, el, step } = await setup();
    const content = el.querySelector('ion-infinite-scroll-content') as Element & { loadingText?: string };
    // An attribute before Ionic defines the element, a property after.
    expect(content.getAttribute('loadingtext') ?? content.loadingText).toBe('Loading more data...');
    const complete = await step();
    expect(host.fetch.mock.calls.map(([r]) => r.page)).toEqual([0, 1]);
    expect(host.added).toHaveLength(20);
    expect(complete).toHaveBeenCalled();
  });

  it('ends a scroll step at once, asking nothing, while the list may not load', async () => {
    const { host, step } = await setup();
    host.shown = false;
    const complete = await step();
    // The single call is the setup's page 0.
    expect(host.fetch).toHaveBeenCalledTimes(1);
    expect(complete).toHaveBeenCalled();
  });
});

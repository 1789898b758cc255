/*
 * Renders the code type sheet through its real module and template, with the API, platform and
 * modal service faked, and checks the resulting DOM. Each test hands the set-up a promise that
 * decides how the load ends, and gets back the element, a text reader and the fakes. The cases
 * cover a loaded type whose description carries script, a failed load, and the back button from
 * subscription to release.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';

import { CodeService } from '../../../core/api/code.service';
import { ModalService } from '../../../core/ui/modal/modal.service';
import { fakeUiProviders } from '../../../core/ui/testing/fakes';
import { CodeType } from '../../../core/util/models';
import { settle } from '../../testing/selling-test-kit';
import { CodeTypeDetailsModalComponent } from './code-type-details-modal.component';
import { CodeTypeDetailsModalModule } from './code-type-details-modal.module';

/**
 * The description mixes plain markup with a script tag, an onerror handler and a javascript: link.
 * Each sets window.ran when it runs, so one flag tells whether any did.
 */
const TYPE: CodeType = {
  _id: 't1',
  name: 'Booster Pack Code',
  price: 0.125,
  img: 'https://img.test/t1',
  checkerName: 'default',
  htmlDescription:
    '<p>Inside <strong>every</strong> pack.</p><script>window.ran = true</script>' +
    '<img src="x" onerror="window.ran = true"><a href="javascript:window.ran = true">link</a>',
};

async function setUp(reply: Promise<CodeType>) {
  const ui = fakeUiProviders();
  const codeService = { findById: vi.fn((_id: string) => reply) };
  TestBed.configureTestingModule({
    imports: [CodeTypeDetailsModalModule],
    providers: [
      ui.providers.find((p) => (p as { provide: unknown }).provide === Platform)!,
      { provide: ModalService, useValue: ui.modalService },
      { provide: CodeService, useValue: codeService },
    ],
  });
  const fixture = TestBed.createComponent(CodeTypeDetailsModalComponent);
  // Set before the first detectChanges, which runs ngOnInit and so the request; any later and
  // findById would get the empty default.
  fixture.componentInstance.codeTypeId = 't1';
  // This pass starts the load; the one after settling draws its outcome.
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const text = (selector: string) => el.querySelector(selector)?.textContent?.trim() ?? null;
  return { ...ui, fixture, el, text, codeService };
}

describe('CodeTypeDetailsModalComponent', () => {
  it('shows the loaded type with its description as sanitised markup', async () => {
    const t = await setUp(Promise.resolve(TYPE));
    expect(t.codeService.findById).toHaveBeenCalledWith('t1');
    expect(t.text('.code-type-sheet-label')).toBe('Code Type');
    expect(t.text('.code-type-sheet-name')).toBe('Booster Pack Code');
    expect(t.text('.code-type-sheet-price')).toBe('$0.125');
    expect(t.el.querySelector('.code-type-sheet-picture')?.getAttribute('src')).toBe('https://img.test/t1/original');

    const description = t.el.querySelector('.code-type-sheet-description')!;
    expect(description.querySelector('strong')?.textContent).toBe('every');
    expect(description.querySelector('script')).toBeNull();
    expect(description.innerHTML).not.toContain('onerror');
    // Angular keeps a refused URL behind an "unsafe:" prefix, so the pattern is anchored to the
    // start.
    expect(description.querySelector('a')?.getAttribute('href')).not.toMatch(/^javascript:/);
    expect((window as { ran?: boolean }).ran).toBeUndefined();
  });

  it('stays on its placeholders when the type cannot be loaded', async () => {
    const t = await setUp(Promise.reject(new Error('status 404')));
    expect(t.text('.code-type-sheet-label')).toBe('Code Type');
    // A failed load leaves isLoaded false, so the placeholders remain.
    expect(t.el.querySelectorAll('ion-skeleton-text')).toHaveLength(5);
    expect(t.el.querySelector('.code-type-sheet-name')).toBeNull();
  });

  it('closes on the back button at modal priority, and lets it go when destroyed', async () => {
    const t = await setUp(Promise.resolve(TYPE));
    expect(await t.pressBack()).toBe(300);
    expect(t.modalService.closeModal).toHaveBeenCalledWith({ dismissed: true, confirmed: false });
    // A subscription that outlived the sheet would go on taking back presses.
    t.fixture.destroy();
    expect(t.backHandlers.every((h) => !h.active)).toBe(true);
  });
});

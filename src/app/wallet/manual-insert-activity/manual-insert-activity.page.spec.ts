/*
 * Checks the growing list of input fields and the submit button that depends on it. inputsArr
 * holds the field keys in order and inputsHash the text under each key; the tests write to the
 * hash directly in place of typing.
 */
import { TestBed } from '@angular/core/testing';

import { activityFakes, settle, texts } from '../activity/testing/activity-test-kit';
import { ManualInsertActivityPageModule } from './manual-insert-activity.module';
import { ManualInsertActivityPage } from './manual-insert-activity.page';

function setUp() {
  const fakes = activityFakes();
  TestBed.configureTestingModule({ imports: [ManualInsertActivityPageModule], providers: fakes.providers });
  const fixture = TestBed.createComponent(ManualInsertActivityPage);
  fixture.autoDetectChanges();
  return { ...fakes, fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
}

describe('ManualInsertActivityPage', () => {
  it('adds a field only once the last one holds text', () => {
    const { page } = setUp();
    page.addMoreTrackings();
    expect(page.inputsArr).toEqual(['input_0']);
    page.inputsHash['input_0'] = '1Z999';
    page.addMoreTrackings();
    // Meets the empty input_1 that the call before has just added, so two calls add one field.
    page.addMoreTrackings();
    expect(page.inputsArr).toEqual(['input_0', 'input_1']);
    page.inputsHash['input_1'] = 'x';
    // Typed and cleared again: the key now exists, but its empty text must still block a further
    // field.
    page.inputsHash['input_1'] = '';
    page.addMoreTrackings();
    expect(page.inputsArr).toEqual(['input_0', 'input_1']);
  });

  it('"Add new order" waits for the first field, whatever the others hold, and then only goes back', async () => {
    const { page, el, fixture, navCtrl } = setUp();
    await fixture.whenStable();
    expect(texts(el, '.manual-insert-field').length).toBe(1);
    // Looked up anew on each use, so every check reads the button as last rendered.
    const submit = () => el.querySelector<HTMLElement & { disabled: boolean }>('.manual-insert-submit')!;
    expect(submit().disabled).toBe(true);
    page.inputsHash['input_0'] = '1Z999';
    page.addMoreTrackings();
    // Emptied only after input_1 was added, which leaves text in the second field alone.
    page.inputsHash['input_0'] = '';
    page.inputsHash['input_1'] = 'more';
    fixture.detectChanges();
    expect(submit().disabled).toBe(true);
    page.inputsHash['input_0'] = '1Z999';
    fixture.detectChanges();
    expect(submit().disabled).toBe(false);
    submit().click();
    await settle();
    expect(navCtrl.pop).toHaveBeenCalledTimes(1);
  });
});

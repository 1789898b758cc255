/*
 * Checks the line that the success page works out from the price in its route and the current
 * bonus percentage. setUp prepares both before the page is created, because ngOnInit reads the
 * price once and then asks for the option.
 */
import { HttpErrorResponse } from '@angular/common/http';

import { FORWARD, createPage, walletFakes } from '../amount-picker/wallet-testing';
import { ConvertSuccessPageModule } from './convert-success.module';
import { ConvertSuccessPage } from './convert-success.page';

/**
 * percent is unknown so that a row can pass text such as '7.5'; the cast leaves the value as it
 * is.
 */
async function setUp(price: string, percent: unknown = 10) {
  const fakes = walletFakes({ price });
  fakes.optionService.findOptionByKey.mockResolvedValue({
    key: 'storeCreditIncreaseOptionPercent',
    value: percent as number,
  });
  const t = createPage(ConvertSuccessPageModule, ConvertSuccessPage, fakes);
  t.fixture.detectChanges();
  await t.settle();
  return { ...fakes, ...t };
}

describe('ConvertSuccessPage', () => {
  // The credit is the price plus the percentage of it: 12.34 at 10 percent gives 13.574, with its
  // third decimal kept. A percentage of 0 still produces a line, unlike a failed read.
  it.each([
    ['12.5', 10, 'You have successfully converted $12.5 for $13.75 Store Credit.'],
    ['12.34', 10, 'You have successfully converted $12.34 for $13.574 Store Credit.'],
    ['100', '7.5', 'You have successfully converted $100 for $107.5 Store Credit.'],
    ['5', 0, 'You have successfully converted $5 for $5 Store Credit.'],
  ])('price %s at %s %%', async (price, percent, line) => {
    const t = await setUp(price, percent);
    expect(t.text('.app-alert-title')).toBe('Congratulations!');
    expect(t.texts('.app-alert-line')).toEqual([line]);
  });

  it('a price that is no number shows the title without a line', async () => {
    // The option read succeeds here, so it is the undefined credit for 'abc' that leaves the
    // messages empty.
    const t = await setUp('abc');
    expect(t.text('.app-alert-title')).toBe('Congratulations!');
    expect(t.el.querySelectorAll('.app-alert-line')).toHaveLength(0);
  });

  it('without the percentage shows no line and no error; the buttons lead on', async () => {
    const fakes = walletFakes({ price: '12.5' });
    fakes.optionService.findOptionByKey.mockRejectedValue(new HttpErrorResponse({ status: 500 }));
    const t = createPage(ConvertSuccessPageModule, ConvertSuccessPage, fakes);
    t.fixture.detectChanges();
    await t.settle();
    expect(t.el.querySelectorAll('.app-alert-line')).toHaveLength(0);
    // The page is opened as the new root, so there is no finished conversion to go back to.
    expect(t.el.querySelector('.app-header-back')).toBeNull();
    t.click('.success-home');
    t.click('.success-support');
    expect(fakes.navCtrl.navigateRoot).toHaveBeenCalledWith('/tabs/buying', FORWARD);
    expect(fakes.navCtrl.navigateForward).toHaveBeenCalledWith('/contact-us', FORWARD);
  });
});

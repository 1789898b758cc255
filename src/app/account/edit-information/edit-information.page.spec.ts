/*
 * Checks how updateRequest turns form values into a request, above all when the mobile key is
 * present.
 */
import { updateRequest } from './edit-information.page';

describe('update request', () => {
  const names = { firstName: 'Jane', lastName: 'Miller', email: 'jane@example.com' };
  it.each([
    ['no mobile key for an empty number', '', names],
    ['one blank asks to remove the number', ' ', { ...names, mobile: ' ' }],
    ['a number as the form holds it', '+44 7700900456', { ...names, mobile: '+44 7700900456' }],
    ['no mobile key without the control', undefined, names],
  ])('%s', (_case, mobile, expected) => {
    // Undefined stands for a form without the mobile control: the key is left out of the input.
    const value = mobile === undefined ? { ...names } : { ...names, mobile };
    expect(updateRequest(value)).toEqual(expected);
  });
});

/*
 * Checks that registrationCards turns one record into a registration card and a contract card with
 * fixed rows, whatever the record lacks.
 */
import { describe, expect, it } from 'vitest';
import { registrationCards } from './hajj-and-umrah-inquiry-details.logic';

describe('registration cards', () => {
  it('joins the four Arabic name parts and shows the values as sent, absent ones empty', () => {
    const [registration, contract] = registrationCards({
      firstNameAr: 'يوسف',
      secondNameAr: 'أحمد',
      thirdNameAr: 'علي',
      lastNameAr: 'الحداد',
      status: 'مسجل',
      leavingDate: '12/05/2027',
      amount: 2450,
      hajjTrip: null,
    });
    // The last value is empty because the record has no agencyName; the row stays, so positions
    // never shift.
    expect(registration!.rows.map((r) => r.value)).toEqual(['يوسف أحمد علي الحداد', 'مسجل', '']);
    // A null hajjTrip and the missing members give empty text, and the number 2450 becomes "2450".
    expect(contract!.rows.map((r) => [r.labelKey, r.value])).toEqual([
      ['HAJDETIALS.DATEOFDEPARTURE', '12/05/2027'],
      ['HAJDETIALS.DATEOFRETURNING', ''],
      ['HAJDETIALS.TYPEOFTRANSPORT', ''],
      ['HAJDETIALS.HAJJTRIP', ''],
      ['HAJDETIALS.AMOUNT', '2450'],
    ]);
  });
});

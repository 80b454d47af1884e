/*
 * Checks the success page's rate line and the receipt's shapes against exact strings and arrays,
 * so any change in rounding, spacing or point order shows up.
 */
import { successRateLine } from '../../models/TransferRequestSuccessDetails';
import { DashedLinePainter, ReceiptClipper } from './receiptShapes';

describe('the success rate line', () => {
  // A taka code in any letter case ignores the rate, even NaN. Other currencies show a dash unless
  // the rate is finite and above 0.
  it.each([
    ['BDT', 0, true, 'BDT 1 = BDT 1.00'],
    ['bdt', 91.25, true, 'BDT 1 = BDT 1.00'],
    ['Bdt', NaN, false, 'BDT ১ = BDT 1.00'],
    ['sgd', 91.254, true, 'SGD 1 = BDT 91.25'],
    ['SGD', 1234.5, false, 'SGD ১ = BDT 1,234.50'],
    ['SGD', 0, true, 'SGD 1 = BDT —'],
    ['SGD', -1, true, 'SGD 1 = BDT —'],
    ['SGD', Infinity, true, 'SGD 1 = BDT —'],
    ['SGD', NaN, true, 'SGD 1 = BDT —'],
  ])('%s at %s (English: %s) reads %j', (currencyCode, rate, english, expected) => {
    expect(successRateLine({ currencyCode, rate }, english)).toBe(expected);
  });
});

describe('the receipt outline', () => {
  // Tips fall at x = 50, 30 and 10, notches at 40, 20 and 0, with notch height 30 - 7 = 23.
  it('a 50 × 30 card: rounded top, teeth every 20 from the right, the last notch at the left edge', () => {
    expect(ReceiptClipper.getClip({ width: 50, height: 30 })).toBe(
      [
        'M 20 0', 'L 30 0', 'A 20 20 0 0 1 50 20', 'L 50 19',
        'L 50 30', 'L 40 23', 'L 30 30', 'L 20 23', 'L 10 30', 'L 0 23',
        'L 0 19', 'L 0 20', 'A 20 20 0 0 1 20 0', 'Z',
      ].join(' '),
    );
  });

  it('depends on the size alone', () => {
    expect(ReceiptClipper.getClip({ width: 300, height: 500 })).toBe(ReceiptClipper.getClip({ width: 300, height: 500 }));
  });

  it('dashes 5 long with gaps of 4, the last one cut at the width; repaints only for a new colour', () => {
    const painter = new DashedLinePainter('#BDBDBD');
    // Dashes start at 0, 9 and 18; the last would end at 23 and is cut to 21.
    expect(painter.dashes(21)).toEqual([[0, 5], [9, 14], [18, 21]]);
    expect(painter.shouldRepaint(new DashedLinePainter('#BDBDBD'))).toBe(false);
    expect(painter.shouldRepaint(new DashedLinePainter('#000000'))).toBe(true);
  });
});

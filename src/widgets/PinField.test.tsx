/*
 * Tests the two pure PIN helpers with tables of inputs, then drives the rendered field through
 * typing, revealing and submitting. The field is controlled, so a small stateful wrapper feeds
 * each sanitized value back to it.
 */
import { useState } from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { renderScreen } from '../test/screenHarness';
import { PinField, isSixDigitPin, sanitizePinInput } from './PinField';

function Harness({ onSubmit }: { onSubmit?: () => void }) {
  const [pin, setPin] = useState('');
  return <PinField value={pin} onChange={setPin} onSubmit={onSubmit} data-testid="pin" />;
}

describe('PinField', () => {
  it.each([
    ['12a3-4 5', '12345'],
    ['1234567890', '123456'],
    ['', ''],
    // A Bengali, Arabic or full-width keyboard's digits count.
    ['٣٤', '34'],
    ['১২৩৪৫৬', '123456'],
    ['１２３', '123'],
  ])('sanitizes %j to %j', (raw, expected) => {
    expect(sanitizePinInput(raw)).toBe(expected);
  });

  // The check does not trim or sanitize: a leading space or a seventh digit makes it fail.
  it.each([
    ['123456', true],
    ['12345', false],
    ['1234567', false],
    ['12345a', false],
    [' 123456', false],
  ])('isSixDigitPin(%j) is %s', (text, ok) => {
    expect(isSixDigitPin(text)).toBe(ok);
  });

  it('keeps digits only, hides them until the eye is pressed, and submits on Enter', async () => {
    const onSubmit = vi.fn();
    await renderScreen(<Harness onSubmit={onSubmit} />);
    const input = screen.getByTestId('pin-input') as HTMLInputElement;
    expect(input).toHaveAttribute('inputmode', 'numeric');
    // Dropping the x leaves 1234567, and the cut to six leaves 123456.
    fireEvent.change(input, { target: { value: '12x34567' } });
    expect(input.value).toBe('123456');
    expect(input.type).toBe('password');
    fireEvent.click(screen.getByTestId('pin-toggle'));
    expect(input.type).toBe('text');
    // Enter is handled on the field's wrapper, so the event has to bubble up from the input.
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});

import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { LocaleController, LocaleProvider } from '../l10n';
import { PinField, isSixDigitPin, sanitizePinInput } from './PinField';

function Harness({ onSubmit }: { onSubmit?: () => void }) {
  const [pin, setPin] = useState('');
  return (
    <LocaleProvider controller={new LocaleController()}>
      <PinField value={pin} onChange={setPin} onSubmit={onSubmit} data-testid="pin" />
    </LocaleProvider>
  );
}

describe('PinField', () => {
  it.each([
    ['12a3-4 5', '12345'],
    ['1234567890', '123456'],
    ['', ''],
    ['٣٤', ''],
  ])('sanitizes %j to %j', (raw, expected) => {
    expect(sanitizePinInput(raw)).toBe(expected);
  });

  it.each([
    ['123456', true],
    ['12345', false],
    ['1234567', false],
    ['12345a', false],
    [' 123456', false],
  ])('isSixDigitPin(%j) is %s', (text, ok) => {
    expect(isSixDigitPin(text)).toBe(ok);
  });

  it('keeps digits only, hides them until the eye is pressed, and submits on Enter', () => {
    const onSubmit = vi.fn();
    render(<Harness onSubmit={onSubmit} />);
    const input = screen.getByTestId('pin-input') as HTMLInputElement;
    expect(input).toHaveAttribute('inputmode', 'numeric');
    fireEvent.change(input, { target: { value: '12x34567' } });
    expect(input.value).toBe('123456');
    expect(input.type).toBe('password');
    fireEvent.click(screen.getByTestId('pin-toggle'));
    expect(input.type).toBe('text');
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});

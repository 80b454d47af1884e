import { useState, type Ref } from 'react';
import IconButton from '@mui/material/IconButton';
import Box from '@mui/material/Box';
import { OutlinedField } from './OutlinedField';
import { FontAwesomeIcon } from '../platform/faSvg';
import { faEye } from '@fortawesome/free-regular-svg-icons/faEye';
import { faEyeSlash } from '@fortawesome/free-regular-svg-icons/faEyeSlash';
import { useTr } from '../l10n';
import { digitFieldText } from '../utils/digits';

const PIN_LENGTH = 6;

/** True when the text is exactly six digits. */
export function isSixDigitPin(text: string): boolean {
  return /^\d{6}$/.test(text);
}

/** Keeps digits only and cuts anything beyond six. */
export function sanitizePinInput(raw: string): string {
  return digitFieldText(raw, 'digits', PIN_LENGTH);
}

export interface PinFieldProps {
  value: string;
  onChange: (digits: string) => void;
  /** Floating label above the field. */
  label?: string;
  /** Placeholder; defaults to "6-digit PIN". */
  hint?: string;
  /** Error text under the field; the field is marked invalid while set. */
  error?: string | null;
  autoFocus?: boolean;
  disabled?: boolean;
  /** Runs on the keyboard's done/enter action. */
  onSubmit?: () => void;
  /** Label of the keyboard's action key. */
  enterKeyHint?: 'done' | 'next' | 'go';
  /**
   * Which eye icon shows while the digits are hidden. 'open' (default): the open eye invites
   * revealing; 'crossed': the icon shows the current hidden state.
   */
  hiddenIcon?: 'open' | 'crossed';
  /** False: no eye button, the digits stay hidden (default true). */
  revealable?: boolean;
  inputRef?: Ref<HTMLInputElement>;
  /** On the wrapper; the input gets `<id>-input`, the eye button `<id>-toggle`. */
  'data-testid'?: string;
  /** Accessible name of the input when there is no label. */
  ariaLabel?: string;
  fullWidth?: boolean;
}

/** The shared six-digit PIN field: digits only, numeric keyboard, dots with an eye to reveal. */
export function PinField(props: PinFieldProps) {
  const tr = useTr();
  const [obscured, setObscured] = useState(true);
  const {
    value,
    onChange,
    label,
    hint,
    error,
    autoFocus,
    disabled,
    onSubmit,
    enterKeyHint = 'done',
    hiddenIcon = 'open',
    revealable = true,
    inputRef,
    ariaLabel,
    fullWidth = true,
  } = props;
  const testId = props['data-testid'];
  const showOpenEye = hiddenIcon === 'open' ? obscured : !obscured;

  return (
    <OutlinedField
      data-testid={testId}
      sx={{
        '& input': { letterSpacing: value ? (obscured ? '0.3em' : '0.15em') : 'normal' },
      }}
      value={value}
      onChange={(e) => onChange(sanitizePinInput(e.target.value))}
      label={label}
      placeholder={hint ?? tr('6-digit PIN', '৬ সংখ্যার পিন')}
      error={!!error}
      helperText={error || undefined}
      autoFocus={autoFocus}
      disabled={disabled}
      fullWidth={fullWidth}
      type={obscured ? 'password' : 'text'}
      inputRef={inputRef}
      onKeyDown={(e) => {
        if (e.key === 'Enter') {
          e.preventDefault();
          onSubmit?.();
        }
      }}
      slotProps={{
        htmlInput: {
          inputMode: 'numeric',
          pattern: '[0-9]*',
          autoComplete: 'off',
          enterKeyHint,
          'aria-label': label ? undefined : (ariaLabel ?? tr('6-digit PIN', '৬ সংখ্যার পিন')),
          'data-testid': testId ? `${testId}-input` : undefined,
        },
        input: {
          endAdornment: revealable && (
            <Box sx={{ display: 'flex', alignItems: 'center', height: '0.01em', maxHeight: '2em', ml: 1, whiteSpace: 'nowrap' }}>
              <IconButton
                edge="end"
                data-testid={testId ? `${testId}-toggle` : undefined}
                aria-label={obscured ? tr('Show PIN', 'পিন দেখান') : tr('Hide PIN', 'পিন লুকান')}
                aria-pressed={!obscured}
                onClick={() => setObscured((o) => !o)}
                onMouseDown={(e) => e.preventDefault()}
                disabled={disabled}
              >
                <FontAwesomeIcon icon={showOpenEye ? faEye : faEyeSlash} fixedWidth />
              </IconButton>
            </Box>
          ),
        },
      }}
    />
  );
}

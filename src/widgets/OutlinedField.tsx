import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import type { SxProps, Theme } from '@mui/material/styles';
import { useId, type ChangeEvent, type InputHTMLAttributes, type KeyboardEvent, type ReactNode, type Ref } from 'react';

export interface OutlinedFieldProps {
  value: string;
  onChange: (e: ChangeEvent<HTMLInputElement>) => void;
  label?: ReactNode;
  placeholder?: string;
  error?: boolean;
  helperText?: ReactNode;
  autoFocus?: boolean;
  disabled?: boolean;
  fullWidth?: boolean;
  type?: string;
  inputRef?: Ref<HTMLInputElement>;
  onKeyDown?: (e: KeyboardEvent<HTMLDivElement>) => void;
  sx?: SxProps<Theme>;
  'data-testid'?: string;
  slotProps?: {
    htmlInput?: InputHTMLAttributes<HTMLInputElement> & Record<`data-${string}`, string | undefined>;
    input?: { endAdornment?: ReactNode };
  };
}

/**
 * The outlined text field as the toolkit's TextField draws it (label, notched outline, helper
 * text), put together from its parts so the lock screen does not carry the select menus that
 * TextField always brings along.
 */
export function OutlinedField(props: OutlinedFieldProps) {
  const { value, onChange, label, placeholder, error, helperText, autoFocus, disabled, fullWidth, type, inputRef, onKeyDown, sx, slotProps } = props;
  const id = useId();
  const helperId = helperText ? `${id}-helper-text` : undefined;
  return (
    <FormControl data-testid={props['data-testid']} variant="outlined" error={error} disabled={disabled} fullWidth={fullWidth} sx={sx} onKeyDown={onKeyDown}>
      {label != null && label !== '' && (
        <InputLabel htmlFor={id} id={`${id}-label`}>
          {label}
        </InputLabel>
      )}
      <OutlinedInput
        id={id}
        value={value}
        onChange={onChange}
        label={label}
        placeholder={placeholder}
        autoFocus={autoFocus}
        type={type}
        inputRef={inputRef}
        endAdornment={slotProps?.input?.endAdornment}
        inputProps={{ ...slotProps?.htmlInput, 'aria-describedby': helperId }}
      />
      {helperText && <FormHelperText id={helperId}>{helperText}</FormHelperText>}
    </FormControl>
  );
}

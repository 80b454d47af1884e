/*
 * Draws a controlled text field with an outline, a floating label and optional helper text. The
 * parent owns the text and passes it back through props; the component's own state is just whether
 * the input has focus. Focus, error and disabled flags become data attributes on both the label
 * and the frame, and the styled rules select on those attributes, so the two change together.
 */
import { styled, type SxProps, type Theme } from '@mui/material/styles';
import Box from '@mui/material/Box';
import { useId, useState, type ChangeEvent, type InputHTMLAttributes, type KeyboardEvent, type ReactNode, type Ref } from 'react';
import { colors } from '../theme';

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
  /**
   * Attached to the outer box, so keys pressed in the end adornment bubble up to it as well as
   * those typed in the input.
   */
  onKeyDown?: (e: KeyboardEvent<HTMLDivElement>) => void;
  sx?: SxProps<Theme>;
  'data-testid'?: string;
  slotProps?: {
    /**
     * Spread last onto the input, so a key given here replaces the component's own. Passing
     * onFocus or onBlur would stop the label and outline from following focus.
     */
    htmlInput?: InputHTMLAttributes<HTMLInputElement> & Record<`data-${string}`, string | undefined>;
    input?: { endAdornment?: ReactNode };
  };
}

/**
 * The focused outline is the 1px border plus a 1px inset shadow, which looks 2px thick without
 * shifting the content. The order of the state rules matters because they have equal weight: the
 * error border colour overrides hover and focus, and the disabled one comes last and overrides
 * them too.
 */
const Frame = styled('div')(({ theme }) => ({
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  boxSizing: 'border-box',
  borderRadius: theme.shape.borderRadius,
  border: `1px solid ${colors.blackA23}`,
  paddingRight: 14,
  background: theme.palette.background.paper,
  cursor: 'text',
  '&:hover': { borderColor: theme.palette.text.primary },
  '&[data-focused="true"]': { borderColor: theme.palette.primary.main, boxShadow: `inset 0 0 0 1px ${theme.palette.primary.main}` },
  '&[data-error="true"]': { borderColor: theme.palette.error.main },
  '&[data-error="true"][data-focused="true"]': { boxShadow: `inset 0 0 0 1px ${theme.palette.error.main}` },
  '&[data-disabled="true"]': { borderColor: colors.blackA26, cursor: 'default' },
}));

/**
 * At a 16px font the line is 1.4375 × 16 = 23px high, and 16.5px of padding above and below brings
 * the input to 56px. The zero minWidth lets it shrink beside an adornment.
 */
const Input = styled('input')(({ theme }) => ({
  font: 'inherit',
  fontSize: theme.typography.pxToRem(16),
  letterSpacing: 'inherit',
  color: theme.palette.text.primary,
  flex: 1,
  minWidth: 0,
  border: 0,
  outline: 0,
  background: 'none',
  margin: 0,
  padding: '16.5px 0 16.5px 14px',
  height: '1.4375em',
  boxSizing: 'content-box',
  '&::placeholder': { color: 'currentColor', opacity: 0.42 },
  '&:disabled': { color: colors.blackA38 },
}));

/**
 * Lies over the frame, so pointer events are off to let clicks reach the input beneath. Scaling by
 * 0.75 takes 16px text to 12px.
 */
const Label = styled('label')(({ theme }) => ({
  position: 'absolute',
  left: 0,
  top: 0,
  zIndex: 1,
  maxWidth: 'calc(100% - 24px)',
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
  pointerEvents: 'none',
  color: theme.palette.text.secondary,
  fontSize: theme.typography.pxToRem(16),
  lineHeight: '1.4375em',
  transformOrigin: 'top left',
  transform: 'translate(14px, 16px) scale(1)',
  transition: 'transform 200ms cubic-bezier(0, 0, 0.2, 1), color 200ms',
  // Floated onto the border, with the surface behind it standing in for the outline's notch.
  '&[data-shrink="true"]': { transform: 'translate(10px, -9px) scale(0.75)', padding: '0 5px', background: theme.palette.background.paper },
  '&[data-focused="true"]': { color: theme.palette.primary.main },
  '&[data-error="true"]': { color: theme.palette.error.main },
}));

/**
 * An outlined text field that looks like the toolkit's outlined TextField (floating label,
 * outline, helper text) but is drawn with a few styled elements: the lock screen's PIN field
 * then does not bring the toolkit's whole input machinery into the first page.
 */
export function OutlinedField(props: OutlinedFieldProps) {
  const { value, onChange, label, placeholder, error, helperText, autoFocus, disabled, fullWidth, type, inputRef, onKeyDown, sx, slotProps } = props;
  const id = useId();
  const [focused, setFocused] = useState(false);
  const hasLabel = label != null && label !== '';
  // A filled field keeps its label floated after losing focus; otherwise the label would cover the
  // text.
  const shrink = focused || value !== '';
  // Undefined when no helper paragraph is rendered, so aria-describedby does not point at a
  // missing element.
  const helperId = helperText ? `${id}-helper-text` : undefined;
  // Boolean turns an absent flag into "false"; the selectors match the exact text "true".
  const state = { 'data-focused': String(focused), 'data-error': String(Boolean(error)), 'data-disabled': String(Boolean(disabled)) };
  return (
    <Box
      data-testid={props['data-testid']}
      onKeyDown={onKeyDown}
      sx={[{ display: 'inline-flex', flexDirection: 'column', position: 'relative', minWidth: 0, verticalAlign: 'top', width: fullWidth ? '100%' : undefined }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {hasLabel && (
        <Label htmlFor={id} id={`${id}-label`} data-shrink={String(shrink)} {...state}>
          {label}
        </Label>
      )}
      <Frame {...state}>
        <Input
          id={id}
          value={value}
          onChange={onChange}
          // With a label in place, the hint shows only once the label has moved out of the way.
          placeholder={hasLabel && !shrink ? undefined : placeholder}
          autoFocus={autoFocus}
          disabled={disabled}
          type={type}
          ref={inputRef}
          aria-invalid={error || undefined}
          aria-describedby={helperId}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          {...slotProps?.htmlInput}
        />
        {slotProps?.input?.endAdornment}
      </Frame>
      {helperText && (
        <Box
          component="p"
          id={helperId}
          sx={{ m: '3px 14px 0', fontSize: (t) => t.typography.pxToRem(12), lineHeight: 1.66, color: error ? 'error.main' : 'text.secondary' }}
        >
          {helperText}
        </Box>
      )}
    </Box>
  );
}

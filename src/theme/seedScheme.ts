// Made by scripts/make-color-scheme.mjs from the seed 0xFFC2185B; do not edit.
export const SEED_SCHEME = {
  primary: '#C2185B',
  onPrimary: '#FFFFFF',
  primaryContainer: '#FFD9DF',
  onPrimaryContainer: '#713343',
  secondary: '#75565C',
  onSecondary: '#FFFFFF',
  tertiary: '#7A5733',
  error: '#BA1A1A',
  onSurface: '#22191B',
  onSurfaceVariant: '#524346',
  outline: '#847375',
  outlineVariant: '#D6C2C4',
  surface: '#FFFFFF',
};

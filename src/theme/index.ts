export * from './AppTheme';
export { colors, gradients } from './tokens';

export * from './AppTheme';
export { colors, gradients, radii, shadows } from './tokens';

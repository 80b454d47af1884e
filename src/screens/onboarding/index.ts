// The onboarding area: one chunk, loaded by the signed-out router and the sign-up completion.
export { LandingScreen } from './LandingScreen';
export { NameEntryScreen } from './NameEntryScreen';
export { NameEntryRoute } from './NameEntryRoute';

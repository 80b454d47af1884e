// The onboarding area's first page: the landing, loaded by the signed-out router. Sign-in and
// sign-up are in ./signInUp, a chunk of their own.
export { LandingScreen } from './LandingScreen';

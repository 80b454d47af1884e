// The sign-in and sign-up part of the onboarding area: its own chunk (with the phone metadata),
// fetched while the landing is idle, so the landing's first page carries neither.
export { LoginScreen } from './LoginScreen';
export { SendCountryPickScreen } from './SendCountryPickScreen';
export { NameEntryScreen } from './NameEntryScreen';
export { NameEntryRoute } from './NameEntryRoute';

export { CustomerCareScreen } from './CustomerCareScreen';
export { IdentityVerificationScreen } from './IdentityVerificationScreen';
export { VerificationPendingScreen } from './VerificationPendingScreen';

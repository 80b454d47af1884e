export { BankTransferScreen } from './BankTransferScreen';
export { MobileBankingScreen } from './MobileBankingScreen';
export { MobileRechargeScreen } from './MobileRechargeScreen';

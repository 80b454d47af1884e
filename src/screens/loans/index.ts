export { ShariahLoanScreen } from './ShariahLoanScreen';

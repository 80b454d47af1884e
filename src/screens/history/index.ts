export { TransactionsScreen } from './TransactionsScreen';

export { ReferAndEarnScreen } from './ReferAndEarnScreen';

export { ProfileScreen } from './ProfileScreen';
export { NotificationsScreen } from './NotificationsScreen';
export { SpecialOffersScreen } from './SpecialOffersScreen';
export { VideoTutorialScreen } from './VideoTutorialScreen';
export { AboutUsScreen } from './AboutUsScreen';

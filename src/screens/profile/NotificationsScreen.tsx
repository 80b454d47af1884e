import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';
import { PlaceholderScratch } from '../../widgets/placeholderKit';

export function NotificationsScreen() {
  return (
    <PlaceholderScreen title="NotificationsScreen">
      <PlaceholderScratch />
    </PlaceholderScreen>
  );
}

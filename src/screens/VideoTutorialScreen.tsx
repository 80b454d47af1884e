import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export function VideoTutorialScreen() {
  return <PlaceholderScreen title="VideoTutorialScreen" />;
}

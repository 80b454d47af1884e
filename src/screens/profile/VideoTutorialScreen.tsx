import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';
import { PlaceholderClose } from '../../widgets/placeholderKit';

export function VideoTutorialScreen() {
  return (
    <PlaceholderScreen title="VideoTutorialScreen">
      <PlaceholderClose />
    </PlaceholderScreen>
  );
}

/*
 * Renders PlaceholderClose inside a titled PlaceholderScreen, with no props or state of its own.
 */
import { PlaceholderScreen } from '../widgets/PlaceholderScreen';
import { PlaceholderClose } from './placeholderKit';

export function VideoTutorialScreen() {
  return (
    <PlaceholderScreen title="VideoTutorialScreen">
      <PlaceholderClose />
    </PlaceholderScreen>
  );
}

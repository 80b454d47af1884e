/*
 * Renders PlaceholderScratch and then PlaceholderClose inside one titled PlaceholderScreen, with
 * no props.
 */
import { PlaceholderScreen } from '../widgets/PlaceholderScreen';
import { PlaceholderClose, PlaceholderScratch } from './placeholderKit';

export function ProfileScreen() {
  return (
    <PlaceholderScreen title="ProfileScreen">
      <PlaceholderScratch />
      <PlaceholderClose />
    </PlaceholderScreen>
  );
}

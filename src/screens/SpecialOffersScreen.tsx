/*
 * Renders PlaceholderClose inside a titled PlaceholderScreen, with no props or state of its own.
 */
import { PlaceholderScreen } from '../widgets/PlaceholderScreen';
import { PlaceholderClose } from './placeholderKit';

export function SpecialOffersScreen() {
  return (
    <PlaceholderScreen title="SpecialOffersScreen">
      <PlaceholderClose />
    </PlaceholderScreen>
  );
}

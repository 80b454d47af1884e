import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';
import { PlaceholderScratch } from '../../widgets/placeholderKit';

export function ReferAndEarnScreen() {
  return (
    <PlaceholderScreen title="ReferAndEarnScreen">
      <PlaceholderScratch />
    </PlaceholderScreen>
  );
}

import Button from '@mui/material/Button';
import { useTr } from '../../l10n';
import { useNavigator } from '../../platform/navigation';
import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';
import { ChangePinScreen } from './ChangePinScreen';
import { PlaceholderClose, PlaceholderScratch } from '../../widgets/placeholderKit';

export function ProfileScreen() {
  const tr = useTr();
  const navigator = useNavigator();
  return (
    <PlaceholderScreen title="ProfileScreen">
      <PlaceholderScratch />
      <Button
        data-testid="profile-change-pin"
        variant="outlined"
        sx={{ mt: 2, display: 'block' }}
        onClick={() => void navigator.push(<ChangePinScreen />)}
      >
        {tr('Change PIN', 'পিন পরিবর্তন')}
      </Button>
      <PlaceholderClose />
    </PlaceholderScreen>
  );
}

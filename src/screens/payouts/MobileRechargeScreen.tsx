import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';
import { PlaceholderClose } from '../../widgets/placeholderKit';

export interface MobileRechargeScreenProps {
  currencyCode: string;
  fallbackRate: number;
  country: string | null;
}

export function MobileRechargeScreen({ currencyCode, fallbackRate, country }: MobileRechargeScreenProps) {
  return (
    <PlaceholderScreen title="MobileRechargeScreen">
      <p data-testid="placeholder-args">{JSON.stringify({ currencyCode, fallbackRate, country })}</p>
      <PlaceholderClose />
    </PlaceholderScreen>
  );
}

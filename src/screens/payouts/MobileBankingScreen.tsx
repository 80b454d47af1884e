import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';
import { PlaceholderClose } from '../../widgets/placeholderKit';

export interface MobileBankingScreenProps {
  currencyCode: string;
  fallbackRate: number;
  country: string | null;
}

export function MobileBankingScreen({ currencyCode, fallbackRate, country }: MobileBankingScreenProps) {
  return (
    <PlaceholderScreen title="MobileBankingScreen">
      <p data-testid="placeholder-args">{JSON.stringify({ currencyCode, fallbackRate, country })}</p>
      <PlaceholderClose />
    </PlaceholderScreen>
  );
}

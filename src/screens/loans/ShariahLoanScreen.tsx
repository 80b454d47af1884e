import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';
import { PlaceholderClose } from '../../widgets/placeholderKit';

export interface ShariahLoanScreenProps {
  currencyCode: string;
  fallbackRate: number;
  country: string | null;
}

export function ShariahLoanScreen({ currencyCode, fallbackRate, country }: ShariahLoanScreenProps) {
  return (
    <PlaceholderScreen title="ShariahLoanScreen">
      <p data-testid="placeholder-args">{JSON.stringify({ currencyCode, fallbackRate, country })}</p>
      <PlaceholderClose />
    </PlaceholderScreen>
  );
}

import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';
import { PlaceholderClose } from '../../widgets/placeholderKit';

export interface BankTransferScreenProps {
  currencyCode: string;
  fallbackRate: number;
  country: string | null;
}

export function BankTransferScreen({ currencyCode, fallbackRate, country }: BankTransferScreenProps) {
  return (
    <PlaceholderScreen title="BankTransferScreen">
      <p data-testid="placeholder-args">{JSON.stringify({ currencyCode, fallbackRate, country })}</p>
      <PlaceholderClose />
    </PlaceholderScreen>
  );
}

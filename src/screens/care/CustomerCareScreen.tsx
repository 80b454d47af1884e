import { getAuth } from '../../cloud';
import { useTr } from '../../l10n';
import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';
import { PlaceholderClose } from '../../widgets/placeholderKit';

export function CustomerCareScreen({ displayName }: { displayName?: string | null }) {
  const tr = useTr();
  const signedIn = getAuth().currentUser !== null;
  return (
    <PlaceholderScreen title="CustomerCareScreen">
      {signedIn ? (
        <p data-testid="placeholder-args">{JSON.stringify({ displayName: displayName ?? null })}</p>
      ) : (
        <p data-testid="customer-care-signed-out">{tr('Sign in to use customer care', 'কাস্টমার কেয়ারের জন্য সাইন ইন করুন')}</p>
      )}
      <PlaceholderClose />
    </PlaceholderScreen>
  );
}

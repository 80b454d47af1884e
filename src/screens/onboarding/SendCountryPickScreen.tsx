/*
 * Lets a person choose one country from sendFromCountries and carries that choice into phone
 * entry. The choice lives in this component's state, seeded from initialCountry, so Next has a
 * country to pass on even if no row is tapped. Tapping a row replaces the state, and the re-render
 * moves the check mark, border and tint to the new row. Next pushes PhoneEntryScreen with the
 * country selected at that moment, while the back button pops this page.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { FontAwesomeIcon } from '../../platform/faSvg';
import { faChevronRight, faCircleCheck } from '@fortawesome/free-solid-svg-icons';
import { faCircle } from '@fortawesome/free-regular-svg-icons';
import { sendFromCountries, type SendFromCountry } from '../../data/sendFromCountries';
import { useTr } from '../../l10n';
import { LottieView } from '../../platform/LottieView';
import { useNavigator } from '../../platform/navigation';
import { AuthPage, CircleBackButton, WideFilledButton } from '../../widgets/AuthScreenParts';
import { PhoneEntryScreen } from './PhoneEntryScreen';
import { colors, radii } from '../../theme';

/**
 * The selection has no null case, so onNext needs no empty check and the Next button needs no
 * disabled state.
 */
export interface SendCountryPickScreenState {
  selected: SendFromCountry;
}

/** The first step of signing up: the country of residence. */
export function SendCountryPickScreen({ initialCountry }: { initialCountry: SendFromCountry }) {
  const tr = useTr();
  const nav = useNavigator();
  // The preselection is read once; a guess that arrives later on the landing page does not change it.
  const [state, setState] = useState<SendCountryPickScreenState>({ selected: initialCountry });

  // Reads the selection from the current render, so a tap on a row followed by Next hands over the
  // new country. The result of push is discarded with void: nothing here waits for the phone step
  // or reacts to how it ends.
  const onNext = () => {
    void nav.push(<PhoneEntryScreen initialCountry={state.selected} />, { name: 'phone-entry' });
  };

  // Only the country list is set to scroll. Its minHeight of 0 lets it shrink below the height of
  // its rows, and flexShrink 0 on each row keeps the rows from being squashed instead.
  return (
    <AuthPage
      testId="send-country-pick-screen"
      fixedContent
      footer={
        <WideFilledButton testId="country-pick-next" onClick={onNext} endIcon={<FontAwesomeIcon icon={faChevronRight} style={{ fontSize: 14 }} />}>
          {tr('NEXT', 'পরবর্তী')}
        </WideFilledButton>
      }
    >
      <Box>
        <CircleBackButton onClick={() => nav.pop()} />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
        <Box data-testid="country-pick-lottie" sx={{ width: 'clamp(110px, 34vw, 160px)', aspectRatio: '1 / 1', pointerEvents: 'none' }}>
          <LottieView src="/assets/lotties/map.json" loop autoplay style={{ width: '100%', height: '100%' }} />
        </Box>
      </Box>
      <Typography component="h1" sx={{ textAlign: 'center', fontWeight: 800, fontSize: 22, color: colors.titleInk, mb: 2 }}>
        {tr('Select country', 'আপনি কোন দেশে কাজ করেন?')}
      </Typography>
      <Box role="radiogroup" data-testid="country-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1.25, pb: 1 }}>
        {sendFromCountries.map((c) => {
          // Compares codes, not objects, so an initialCountry that is a separate object still
          // marks its row: with 'IT' selected, the row whose isoCode is 'IT' gets true and the
          // others false. The codes also serve as React keys, so they must be unique in the list.
          // A code absent from the list leaves every row unchecked, yet Next still passes that
          // country on.
          const isSelected = c.isoCode === state.selected.isoCode;
          return (
            <ButtonBase
              key={c.isoCode}
              role="radio"
              aria-checked={isSelected}
              data-testid={`country-row-${c.isoCode}`}
              data-selected={isSelected}
              onClick={() => setState({ selected: c })}
              sx={{
                flexShrink: 0,
                justifyContent: 'flex-start',
                gap: 1.5,
                px: 2,
                py: 1.5,
                borderRadius: radii.tile,
                border: `1.5px solid ${isSelected ? colors.brandGreen : colors.grey300}`,
                bgcolor: isSelected ? colors.brandGreenA10 : colors.white,
                textAlign: 'left',
              }}
            >
              <Box component="span" sx={{ fontSize: 24, lineHeight: 1 }} aria-hidden>
                {c.flagEmoji}
              </Box>
              <Typography component="span" sx={{ flex: 1, fontWeight: 700, fontSize: 16, color: colors.titleInk }}>
                {c.name}
              </Typography>
              <FontAwesomeIcon
                icon={isSelected ? faCircleCheck : faCircle}
                style={{ fontSize: 20, color: isSelected ? colors.brandGreen : colors.grey400 }}
              />
            </ButtonBase>
          );
        })}
      </Box>
    </AuthPage>
  );
}

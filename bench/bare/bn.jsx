// The bare page in Bengali with the app's font faces, its Bengali file preloaded as the app's
// is, so that the fonts' share of the landing's figure can be told from the app's own.
import GlobalStyles from '@mui/material/GlobalStyles';
import { createTheme } from '@mui/material/styles';
import { AppTheme, BANGLA_FONT_FACES } from '../../src/theme/AppTheme';
import { renderBarePage } from './page';

renderBarePage({
  theme: AppTheme.withLocaleFont(createTheme(), true),
  texts: ['প্রবাসীদের সেবায় লার্কমুর', 'সহায়তা, ওয়ালেট ও সাপোর্ট — প্রবাসীদের জন্য সহজভাবে।', 'লগ ইন', 'সাইন আপ'],
  styles: <GlobalStyles styles={BANGLA_FONT_FACES} />,
});

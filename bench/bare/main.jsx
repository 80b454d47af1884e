/*
 * Renders the shared bare page in MUI's default theme with English texts.
 */
import { createTheme } from '@mui/material/styles';
import { renderBarePage } from './page';

renderBarePage({
  theme: createTheme(),
  texts: ['Send money home in minutes', 'Transfers to bank accounts and mobile wallets, at the rate you see.', 'Log in', 'Sign up'],
});

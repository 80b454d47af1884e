// The reference for the landing's start-up figures: a bare Vite + React + MUI page of a title,
// a line of text and two buttons, in the same theme set-up (theme provider, baseline styles).
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import Typography from '@mui/material/Typography';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

const theme = createTheme();

function BarePage() {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', px: 2.5, pb: 3 }}>
      <Typography sx={{ fontWeight: 800, fontSize: 24 }}>Send money home in minutes</Typography>
      <Typography sx={{ fontSize: 15, mt: 1, lineHeight: 1.45 }}>Transfers to bank accounts and mobile wallets, at the rate you see.</Typography>
      <Button variant="contained" fullWidth sx={{ mt: 2.5, height: 52 }}>
        Log in
      </Button>
      <Button data-testid="bare-action" variant="outlined" fullWidth sx={{ mt: 1.5, height: 52 }}>
        Sign up
      </Button>
    </Box>
  );
}

createRoot(document.getElementById('root')).render(
  <StrictMode>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <BarePage />
    </ThemeProvider>
  </StrictMode>,
);

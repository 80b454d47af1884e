// The reference for the landing's start-up figures: a bare Vite + React + MUI page of a title,
// a line of text and two buttons, in the same theme set-up (theme provider, baseline styles).
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function BarePage({ texts }) {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', px: 2.5, pb: 3 }}>
      <Typography sx={{ fontWeight: 800, fontSize: 24 }}>{texts[0]}</Typography>
      <Typography sx={{ fontSize: 15, mt: 1, lineHeight: 1.45 }}>{texts[1]}</Typography>
      <Button variant="contained" fullWidth sx={{ mt: 2.5, height: 52 }}>
        {texts[2]}
      </Button>
      <Button data-testid="bare-action" variant="outlined" fullWidth sx={{ mt: 1.5, height: 52 }}>
        {texts[3]}
      </Button>
    </Box>
  );
}

export function renderBarePage({ theme, texts, styles = null }) {
  createRoot(document.getElementById('root')).render(
    <StrictMode>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        {styles}
        <BarePage texts={texts} />
      </ThemeProvider>
    </StrictMode>,
  );
}

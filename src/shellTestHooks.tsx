import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { LocaleController } from './l10n';
import { useTr } from './l10n';
import { appNavigator } from './platform/navigation';
import { launchedUrls } from './platform/urlLauncher';

/**
 * Browser-test hooks of dev and test builds (never production): the language switch and a
 * sample dialog and sheet with texts in both languages, so flows can check what covers them
 * and that they follow the language.
 */
export interface ShellTestHooks {
  locale(): string;
  setLocale(code: string): Promise<void>;
  openSampleDialog(): void;
  openSampleSheet(): void;
  /** Addresses handed to the URL launcher, oldest first. */
  launchedUrls(): string[];
}

/** The id of the sample's first line, which names it. */
const sampleTitleId = (kind: 'dialog' | 'sheet') => `sample-${kind}-title`;

function SampleOverlay({ kind, close }: { kind: 'dialog' | 'sheet'; close: () => void }) {
  const tr = useTr();
  return (
    <Box data-testid={`sample-${kind}`} sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography id={sampleTitleId(kind)} data-testid={`sample-${kind}-text`}>
        {kind === 'dialog' ? tr('Sample dialog', 'নমুনা ডায়ালগ') : tr('Sample sheet', 'নমুনা শিট')}
      </Typography>
      {/* Names the other language, so both scripts meet on one line. */}
      <Typography data-testid={`sample-${kind}-mixed`}>{tr('Language: বাংলা', 'ভাষা: English')}</Typography>
      <TextField slotProps={{ htmlInput: { 'data-testid': `sample-${kind}-field` } }} size="small" />
      <Button onClick={close}>OK</Button>
    </Box>
  );
}

export function installShellTestHooks(controller: LocaleController): void {
  const hooks: ShellTestHooks = {
    locale: () => controller.locale,
    setLocale: (code) => controller.setLocale(code),
    openSampleDialog: () =>
      void appNavigator().showDialog((close) => <SampleOverlay kind="dialog" close={() => close()} />, { labelledBy: sampleTitleId('dialog') }),
    openSampleSheet: () =>
      void appNavigator().showBottomSheet((close) => <SampleOverlay kind="sheet" close={() => close()} />, { labelledBy: sampleTitleId('sheet') }),
    launchedUrls,
  };
  (window as unknown as { larkmoorShell?: ShellTestHooks }).larkmoorShell = hooks;
}

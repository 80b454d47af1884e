/*
 * Draws the progress list from a single number: each step's index is compared with `currentStep`,
 * and the outcome selects its circle, text, colours and connector. Sizes follow the window width
 * within fixed limits. The component keeps no state, so a new status shows as soon as the parent
 * passes another number.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Bilingual, Tr } from '../../l10n';
import { clamp } from '../../utils/clamp';
import { CheckIcon } from '../../widgets/materialIcons';
import { REFER_TEXTS as T } from './referTexts';
import { colors } from '../../theme';


/**
 * The order carries meaning, because the position in this array is what gets compared with
 * `currentStep`.
 */
const STEPS: readonly { title: Bilingual; done: Bilingual; notDone: Bilingual }[] = [
  // The view is only built once the application is in, so step 1 always shows as done.
  { title: T.step1Title, done: T.step1Done, notDone: T.step1Done },
  { title: T.step2Title, done: T.step2Done, notDone: T.step2NotDone },
  { title: T.step3Title, done: T.step3Done, notDone: T.step3NotDone },
];

/** The reseller programme's three steps, top to bottom; steps below `currentStep` are done. */
export function ResellerVerticalSteps({
  currentStep,
  tr,
  screenWidth,
}: {
  /**
   * From 0 to 3 for the three steps: 3 marks all of them done and leaves none current.
   */
  currentStep: number;
  tr: Tr;
  screenWidth: number;
}) {
  // At a width of 360 the circle is 30.6 pixels and the connector 36. At 320 the circle would be
  // 27.2 and is raised to 28; at 800 both stop at their upper limits, 40 and 48.
  const size = clamp(screenWidth * 0.085, 28, 40);
  const connector = clamp(screenWidth * 0.1, 28, 48);
  return (
    <Box data-testid="reseller-steps" data-current-step={currentStep}>
      {STEPS.map((step, index) => {
        // With `currentStep` 1, index 0 is done, index 1 is current and index 2 is later. A
        // current step has the dark text colours of a done one but still shows its `notDone` text.
        const done = index < currentStep;
        const current = index === currentStep;
        const phase = done ? 'done' : current ? 'current' : 'later';
        return (
          <Box key={index} data-testid={`reseller-step-${index + 1}`} data-phase={phase} sx={{ display: 'flex', gap: 1.5 }}>
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
              <StepCircle number={index + 1} done={done} current={current} size={size} activeColor={colors.brandGreen} inactiveColor={colors.grey500} />
              {index < STEPS.length - 1 && <Box sx={{ width: 2, flex: 1, minHeight: connector, bgcolor: done ? colors.brandGreen : colors.grey300, my: 0.5 }} />}
            </Box>
            <Box sx={{ pb: index < STEPS.length - 1 ? 2 : 0, pt: 0.25, minWidth: 0 }}>
              <Typography
                data-testid="reseller-step-title"
                sx={{ fontSize: 16, fontWeight: 700, color: done || current ? colors.grey900 : colors.grey500, ...lines(2) }}
              >
                {tr(...step.title)}
              </Typography>
              <Typography
                data-testid="reseller-step-text"
                sx={{ mt: 0.25, fontSize: 14, color: done || current ? colors.grey700 : colors.stepFaded, ...lines(5) }}
              >
                {tr(...(done ? step.done : step.notDone))}
              </Typography>
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Cuts the text after `n` lines with an ellipsis. The clamp needs the box display, the vertical
 * orientation and the hidden overflow together; without one of them the text runs on.
 */
const lines = (n: number) => ({ display: '-webkit-box', WebkitLineClamp: n, WebkitBoxOrient: 'vertical', overflow: 'hidden' }) as const;

/** One step's marker: filled with a check when done, outlined with its number otherwise. */
function StepCircle({
  number,
  done,
  current,
  size,
  activeColor,
  inactiveColor,
}: {
  number: number;
  done: boolean;
  current: boolean;
  size: number;
  activeColor: string;
  inactiveColor: string;
}) {
  // `border-box` counts the outline within `size`, so outlined and filled circles are equally
  // large and the connectors stay in line. Number and check scale along: a circle of 40 has an 18
  // pixel number or a 24 pixel check.
  return (
    <Box
      data-testid="step-circle"
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: done ? activeColor : colors.white,
        border: done ? 'none' : `2px solid ${current ? activeColor : inactiveColor}`,
        color: current ? activeColor : inactiveColor,
        fontWeight: 700,
        fontSize: size * 0.45,
      }}
    >
      {done ? <CheckIcon sx={{ color: colors.white, fontSize: size * 0.6 }} /> : number}
    </Box>
  );
}

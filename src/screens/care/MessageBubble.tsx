/*
 * Draws a single chat message as a bubble, with every difference between the two senders hanging
 * on one flag taken from the message. Inside the bubble come, in order, the support label, the
 * picture, the text and the time, and each is left out when it does not apply or the message lacks
 * it. The picture handles its own waiting and failure, so a broken image leaves the text and time
 * readable.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTr } from '../../l10n';
import type { CustomerCareMessage } from '../../models/CustomerCareMessage';
import { formatHm } from '../../platform/dates';
import { ImageView } from '../../platform/ImageView';
import { BrokenImageIcon } from './icons';
import { colors, shadows } from '../../theme';

/** One message: the member's on the right in green, customer care's on the left under its label. */
export function MessageBubble({ message, screenWidth, supportLabel }: { message: CustomerCareMessage; screenWidth: number; supportLabel: string }) {
  const tr = useTr();
  // This flag picks the side, the colours, the border or shadow and the squarer 4px bottom corner,
  // which sits on the sender's own side. The spinner and the broken-image icon follow it too,
  // since brand green would vanish on the member's green bubble.
  const mine = message.fromUser;
  // Widths come from the screenWidth passed in: at 400 the bubble may grow to 312 and its picture
  // to 288. A picture without text drops its bottom margin. Text keeps its typed line breaks, and
  // a long unbroken word wraps instead of widening the bubble.
  return (
    <Box
      data-testid="message-bubble"
      data-sender={mine ? 'user' : 'support'}
      sx={{ display: 'flex', justifyContent: mine ? 'flex-end' : 'flex-start', my: 0.5 }}
    >
      <Box
        sx={{
          maxWidth: screenWidth * 0.78,
          px: 1.5,
          py: 1,
          borderRadius: mine ? '16px 16px 4px 16px' : '16px 16px 16px 4px',
          bgcolor: mine ? colors.brandGreen : colors.white,
          color: mine ? colors.white : colors.darkInk,
          border: mine ? 'none' : `1px solid ${colors.grey300}`,
          boxShadow: mine ? 'none' : shadows.card,
          minWidth: 0,
        }}
      >
        {!mine && (
          <Typography data-testid="message-support-label" sx={{ fontSize: 11, fontWeight: 700, color: colors.brandGreen, mb: 0.25 }}>
            {supportLabel}
          </Typography>
        )}
        {message.imageUrl && (
          <Box sx={{ mb: message.text ? 0.75 : 0 }}>
            <ImageView
              src={message.imageUrl}
              alt=""
              fit="cover"
              style={{ display: 'block', maxWidth: screenWidth * 0.72, maxHeight: 220, borderRadius: 10 }}
              loading={
                <Box sx={{ width: 200, height: 120, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <CircularProgress size={24} sx={{ color: mine ? colors.white : colors.brandGreen }} />
                </Box>
              }
              failure={
                <Box data-testid="message-image-failed" sx={{ display: 'flex', alignItems: 'center', gap: 0.75, py: 0.5 }}>
                  <BrokenImageIcon sx={{ fontSize: 22, color: mine ? colors.white : colors.grey500 }} />
                  <Typography sx={{ fontSize: 13 }}>{tr('Image unavailable', 'ছবি লোড করা যায়নি')}</Typography>
                </Box>
              }
            />
          </Box>
        )}
        {message.text !== '' && (
          <Typography data-testid="message-text" sx={{ fontSize: 15, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
            {message.text}
          </Typography>
        )}
        {message.createdAt && (
          <Typography data-testid="message-time" sx={{ fontSize: 11, mt: 0.25, textAlign: 'right', color: mine ? colors.whiteA80 : colors.grey700 }}>
            {formatHm(message.createdAt)}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/*
 * Shows a member's conversation with customer care and sends new messages, with text, a photo or
 * both. Messages flow one way: the composer hands them to the service, and they appear in the list
 * only when the live stream brings them back. The composer is emptied only after a send succeeds,
 * so a failure leaves text and photo ready for another try. A ref remembers the id of the last
 * attempt, which keeps a retry from storing the same message twice. Asynchronous steps check the
 * mount signal before touching the screen, since it may have been closed while they waited.
 */
import { useCallback, useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTr } from '../../l10n';
import { CustomerCareMessage, type CustomerCareChatEntry } from '../../models/CustomerCareMessage';
import { pickImage } from '../../platform/imagePicker';
import { useNavigator } from '../../platform/navigation';
import { snackBar } from '../../platform/snackbar';
import { AccountService } from '../../services/AccountService';
import { CustomerCareImageTooLargeException, CustomerCareService } from '../../services/CustomerCareService';
import { MemberProfileService } from '../../services/MemberProfileService';
import { ReferralService } from '../../services/ReferralService';
import { errorText } from '../../utils/errors';
import { isVisiblyEmpty, trimmedVisibleText } from '../../utils/text';
import { useWindowWidth } from '../../widgets/useWindowWidth';
import { colors } from '../../theme';
import { ArrowBackIcon, ChatBubbleOutlineIcon, CloseIcon, PhotoIcon, SendIcon, SupportAgentIcon } from './icons';
import { MessageBubble } from './MessageBubble';
import { useMountSignal } from '../../hooks/useMountSignal';

/** A photo waiting in the composer. */
export interface ComposerPhoto {
  /**
   * The full content is read when the photo is picked, so a later send or retry does not depend on
   * the file.
   */
  bytes: Uint8Array;
  name: string;
  /**
   * An object URL made from the picked blob; it holds memory until the screen revokes it.
   */
  previewUrl: string;
}

/** What the screen holds besides the text field (its text is `message`). */
export interface CustomerCareScreenState {
  message: string;
  sending: boolean;
  photo: ComposerPhoto | null;
}

/** True when there is something to send: text with something visible, or a photo with bytes. */
export function canSend(s: Pick<CustomerCareScreenState, 'message' | 'photo'>): boolean {
  // A photo of zero bytes does not count: blank text with an empty photo gives false, while blank
  // text with a one-byte photo gives true.
  return !isVisiblyEmpty(s.message) || (s.photo !== null && s.photo.bytes.length > 0);
}

/**
 * The three states exclude each other, so an error replaces messages that were already showing.
 */
type Stream = { status: 'loading' } | { status: 'ready'; messages: CustomerCareChatEntry[] } | { status: 'error'; text: string };

/** The member's chat with customer care; `userName` is written into the chat's summary when given. */
export function CustomerCareScreen({ userName }: { userName?: string | null }) {
  // Read once, on mount, so the view does not switch between chat and sign-in text while it stays
  // open. Sending checks the account again.
  const [user] = useState(() => AccountService.currentUser());
  if (!user) return <SignedOutCare />;
  return <SignedInCare uid={user.uid} userName={userName ?? null} />;
}

/**
 * Shown instead of the chat when nobody is signed in; the close button appears only if there is a
 * page to go back to.
 */
function SignedOutCare() {
  const tr = useTr();
  const navigator = useNavigator();
  return (
    <Box data-testid="customer-care-signed-out" sx={{ height: '100%', bgcolor: colors.white, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      {/* An installed web app may have no system back, so the page keeps a way out. */}
      {navigator.canPop() && (
        <Tooltip title={tr('Close', 'বন্ধ করুন')}>
          <IconButton
            aria-label={tr('Close', 'বন্ধ করুন')}
            onClick={() => navigator.pop()}
            sx={{ position: 'absolute', top: 'calc(env(safe-area-inset-top) + 8px)', left: 8 }}
          >
            <CloseIcon />
          </IconButton>
        </Tooltip>
      )}
      <Typography sx={{ textAlign: 'center', fontSize: 16, color: colors.darkInk }}>
        {tr('Sign in to use customer care', 'কাস্টমার কেয়ারের জন্য সাইন ইন করুন')}
      </Typography>
    </Box>
  );
}

/**
 * Follows the member's conversation while the chat is open.
 * Not useLiveList: a failed stream shows its own error text in place of the messages, and the chat subscribes once per member.
 */
function useMessages(uid: string): Stream {
  const [stream, setStream] = useState<Stream>({ status: 'loading' });
  // The effect returns what messagesStream returns, so React calls it to end the subscription on
  // unmount or before following another uid. Each snapshot replaces the whole list.
  useEffect(
    () =>
      CustomerCareService.messagesStream(
        uid,
        (snap) => setStream({ status: 'ready', messages: CustomerCareMessage.fromSnapshot(snap) }),
        (e) => setStream({ status: 'error', text: errorText(e) }),
      ),
    [uid],
  );
  return stream;
}

/**
 * Holds the composer's state and the sending logic for one member. `uid` decides both which
 * conversation is followed and where new messages go.
 */
function SignedInCare({ uid, userName }: { uid: string; userName: string | null }) {
  const tr = useTr();
  const navigator = useNavigator();
  const width = useWindowWidth();
  const stream = useMessages(uid);

  const [message, setMessage] = useState('');
  const [sending, setSending] = useState(false);
  const [photo, setPhoto] = useState<ComposerPhoto | null>(null);
  // Mirrors `sending` without waiting for a render. Two events handled before React renders again
  // would both still read `sending` as false, but the second already sees the ref as true.
  const sendingRef = useRef(false);
  const mountSignal = useMountSignal();
  const listRef = useRef<HTMLDivElement>(null);
  // The id of the last attempted message, with what it carried: a retry of the same text and photo
  // rewrites that document; another text or photo is another message and draws a new id.
  const attempt = useRef<{ id: string; text: string; photo: ComposerPhoto | null } | null>(null);

  const previewUrl = photo?.previewUrl ?? null;
  // The cleanup frees the old preview when the photo is replaced, removed or sent, and when the
  // screen closes. It depends on the address alone, so typing does not revoke a preview still on
  // show.
  useEffect(() => {
    if (!previewUrl) return;
    return () => URL.revokeObjectURL(previewUrl);
  }, [previewUrl]);

  const scrollToBottom = useCallback(() => {
    // Waits for the next frame so that scrollHeight is read after pending changes to the list. The
    // screen may close before then, hence the check inside the callback.
    requestAnimationFrame(() => {
      const el = listRef.current;
      if (!mountSignal().aborted && el) el.scrollTop = el.scrollHeight;
    });
  }, [mountSignal]);

  // After every build of the list, typing included, the list returns to its end.
  useEffect(() => {
    if (stream.status === 'ready' && stream.messages.length > 0) scrollToBottom();
  });

  const pick = async () => {
    const picked = await pickImage({ source: 'gallery', maxWidth: 1920, maxHeight: 1920, quality: 85 });
    // Nothing picked leaves the present photo as it is.
    if (!picked || mountSignal().aborted) return;
    const bytes = new Uint8Array(await picked.blob.arrayBuffer());
    // Checked again after reading the bytes and before an object URL is made: on a closed screen
    // no effect would be left to revoke it.
    if (mountSignal().aborted) return;
    setPhoto({ bytes, name: picked.name, previewUrl: URL.createObjectURL(picked.blob) });
  };

  // Gives the button a handler that never rejects: picking or reading errors become a message, or
  // are dropped once the screen is closed.
  const pickImageSafely = () => {
    pick().catch((e) => {
      if (!mountSignal().aborted) snackBar.show(tr(`Could not pick image: ${errorText(e)}`, `ছবি বেছে নেওয়া যায়নি: ${errorText(e)}`), { floating: true });
    });
  };

  // Controls only the look of the send button. send() repeats the check because the keyboard
  // shortcut does not go through the button.
  const sendable = canSend({ message, photo });

  // Stores the composer's content as one message. The order is: guard against a second send,
  // settle the message id, read the profile, write, then clear the composer.
  const send = async () => {
    if (!AccountService.currentUser() || sendingRef.current || !canSend({ message, photo })) return;
    const text = trimmedVisibleText(message);
    // Kept in a constant so that the id comparison, the upload and the recorded attempt all refer
    // to the same photo.
    const sentPhoto = photo;
    sendingRef.current = true;
    setSending(true);
    try {
      const last = attempt.current;
      // The photo is compared by identity, so picking the same file again counts as another photo.
      // For example, if "Hi" fails under id A, sending "Hi" again reuses A, while "Hi there" gets
      // a new id.
      const messageId = last && last.text === text && last.photo === sentPhoto ? last.id : CustomerCareService.newMessageId(uid);
      // Recorded before the first await, so a failure at any later step, even in reading the
      // profile, leaves the id for a retry.
      attempt.current = { id: messageId, text, photo: sentPhoto };
      // Read anew for each attempt to get the current promo code; if this fails, nothing has been
      // sent yet.
      const profile = await MemberProfileService.read(uid);
      await CustomerCareService.sendUserMessage({
        userId: uid,
        text,
        photoBytes: sentPhoto?.bytes ?? null,
        photoName: sentPhoto?.name ?? null,
        promoCode: ReferralService.promoCodeFromUserData(profile),
        userName,
        messageId,
      });
      // Forgotten after success, otherwise sending the same text twice on purpose would overwrite
      // the first message instead of adding a second.
      attempt.current = null;
      if (mountSignal().aborted) return;
      setMessage('');
      setPhoto(null);
      scrollToBottom();
    } catch (e) {
      if (mountSignal().aborted) return;
      // The size limit has a text of its own that tells the member what to change; other errors
      // show their own text after a translated prefix.
      snackBar.show(
        e instanceof CustomerCareImageTooLargeException
          ? tr('Image must be under 5 MB.', 'ছবির আকার ৫ মেগাবাইটের কম হতে হবে।')
          : tr('Could not send message: ', 'বার্তা পাঠানো যায়নি: ') + errorText(e),
        { floating: true },
      );
    } finally {
      // Runs after success, failure and the early returns alike. The ref is released in every
      // case, the state only while the screen is still mounted.
      sendingRef.current = false;
      if (!mountSignal().aborted) setSending(false);
    }
  };

  // The field is multi-line, so Enter makes a new line; Ctrl/⌘+Enter is the keyboard's send.
  const onKeyDown = (e: KeyboardEvent) => {
    // preventDefault keeps the shortcut from also adding a line break to the field. Pressing it
    // during a send or with nothing to send is harmless, as send() returns at once.
    if (e.key === 'Enter' && (e.ctrlKey || e.metaKey)) {
      e.preventDefault();
      void send();
    }
  };

  // The header and composer keep their height while the list between them takes the rest and
  // scrolls by itself; its minHeight of 0 lets it shrink below its content. The attach button sits
  // in a span because a disabled button fires no events for the tooltip to react to.
  return (
    <Box data-testid="customer-care-screen" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.carePage }}>
      <Box sx={{ bgcolor: colors.white, borderBottom: `1px solid ${colors.grey300}`, flexShrink: 0, pt: 'env(safe-area-inset-top)' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 56, px: 0.5, gap: 1 }}>
          <IconButton aria-label={tr('Back', 'পেছনে')} data-testid="customer-care-back" onClick={() => navigator.pop()}>
            <ArrowBackIcon />
          </IconButton>
          <SupportAgentIcon sx={{ color: colors.brandGreen }} />
          <Typography component="h1" sx={{ fontSize: 19, fontWeight: 700, color: colors.darkInk }}>
            {tr('Customer care', 'কাস্টমার কেয়ার')}
          </Typography>
        </Box>
        <Typography data-testid="customer-care-explanation" sx={{ px: 2, pb: 1.25, fontSize: 13, color: colors.grey700 }}>
          {tr(
            'We typically reply within business hours. Your conversation is saved on your account.',
            'লার্কমুর সম্পর্কিত যেকোনো কিছু জানতে বা সমাধানের জন্য মেসেজ করুন। আমরা সাথে সাথে উত্তর দেওয়ার চেষ্টা করি ',
          )}
        </Typography>
      </Box>

      <Box ref={listRef} data-testid="customer-care-messages" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1.5, py: 1 }}>
        {stream.status === 'error' ? (
          <CentredText>
            {tr('Could not load messages.', 'বার্তা লোড করা যায়নি।')}
            {'\n'}
            {stream.text}
          </CentredText>
        ) : stream.status === 'loading' ? (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress sx={{ color: colors.brandGreen }} />
          </Box>
        ) : stream.messages.length === 0 ? (
          <Box data-testid="customer-care-empty" sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', px: 3, gap: 1 }}>
            <ChatBubbleOutlineIcon sx={{ fontSize: 48, color: colors.grey500 }} />
            <Typography sx={{ fontWeight: 700, fontSize: 17, color: colors.darkInk }}>{tr('No messages yet', 'এখনও কোনো বার্তা নেই')}</Typography>
            <Typography sx={{ fontSize: 14, color: colors.grey700 }}>
              {tr('Tell us how we can help. Our team will reply here.', 'কীভাবে সাহায্য করব জানান। আমাদের টিম এখানে উত্তর দেবে।')}
            </Typography>
          </Box>
        ) : (
          stream.messages.map((m) => <MessageBubble key={m.id} message={m.message} screenWidth={width} supportLabel={tr('Support', 'সাপোর্ট')} />)
        )}
      </Box>

      <Box
        data-testid="customer-care-composer"
        sx={{ flexShrink: 0, bgcolor: colors.white, boxShadow: `0 -2px 8px ${colors.blackA06}`, px: 1, pt: 1, pb: 'calc(env(safe-area-inset-bottom) + 8px)' }}
      >
        {photo && (
          <Box sx={{ position: 'relative', width: 72, height: 72, ml: 1, mb: 1 }}>
            <img data-testid="composer-photo" src={photo.previewUrl} alt="" style={{ width: 72, height: 72, objectFit: 'cover', borderRadius: 8, display: 'block' }} />
            <IconButton
              size="small"
              aria-label={tr('Remove photo', 'ছবি সরান')}
              data-testid="composer-photo-remove"
              disabled={sending}
              onClick={() => setPhoto(null)}
              sx={{ position: 'absolute', top: -8, right: -8, width: 24, height: 24, bgcolor: colors.grey800, color: colors.white, '&:hover': { bgcolor: colors.grey900 }, '&.Mui-disabled': { bgcolor: colors.grey400, color: colors.white } }}
            >
              <CloseIcon sx={{ fontSize: 16 }} />
            </IconButton>
          </Box>
        )}
        <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 0.5 }}>
          <Tooltip title={tr('Attach photo', 'ছবি সংযুক্ত করুন')}>
            <span>
              <IconButton aria-label={tr('Attach photo', 'ছবি সংযুক্ত করুন')} data-testid="composer-attach" disabled={sending} onClick={pickImageSafely} sx={{ color: colors.brandGreen }}>
                <PhotoIcon />
              </IconButton>
            </span>
          </Tooltip>
          <InputBase
            multiline
            minRows={1}
            maxRows={5}
            value={message}
            onChange={(e) => setMessage(e.target.value)}
            onKeyDown={onKeyDown}
            placeholder={tr('Type a message…', 'বার্তা লিখুন…')}
            inputProps={{ 'aria-label': tr('Type a message…', 'বার্তা লিখুন…'), autoCapitalize: 'sentences', enterKeyHint: 'enter', 'data-testid': 'composer-input' }}
            sx={{ flex: 1, bgcolor: colors.chatField, borderRadius: 3, px: 1.75, py: 1, fontSize: 15 }}
          />
          <IconButton
            aria-label={tr('Send', 'পাঠান')}
            data-testid="composer-send"
            disabled={sending || !sendable}
            onClick={() => void send()}
            sx={{ width: 44, height: 44, bgcolor: colors.brandGreen, color: colors.white, '&:hover': { bgcolor: colors.sendHover }, '&.Mui-disabled': { bgcolor: colors.sendDisabled, color: colors.white } }}
          >
            {sending ? <CircularProgress size={18} sx={{ color: colors.white }} /> : <SendIcon sx={{ fontSize: 20 }} />}
          </IconButton>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The pre-line white space turns the line feed between the heading and the error text into a
 * visible line break.
 */
function CentredText({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', px: 3 }}>
      <Typography data-testid="customer-care-stream-error" sx={{ textAlign: 'center', whiteSpace: 'pre-line', color: colors.grey700 }}>
        {children}
      </Typography>
    </Box>
  );
}

/*
 * Shows the signed-in member's transactions as a live, filterable list of cards. The hook below
 * subscribes to the grouped history and folds each event into React state, kind by kind; the
 * screen then merges the kinds into one sorted array and narrows it by the chosen chip. Rows and
 * failure marks travel together, so a kind that failed raises the notice while the other kinds
 * stay listed. Trying again only raises a counter, which makes the effect drop its subscription
 * and open a new one. Tapping a card opens the details sheet, whose PDF errors come back here as a
 * snack bar.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { pick, useAppLocalizations } from '../../l10n';
import { USER_TRANSACTION_KINDS, UserTransactionKind, type UserTransaction } from '../../models/UserTransaction';
import { useNavigator } from '../../platform/navigation';
import { snackBar } from '../../platform/snackbar';
import { UserTransactionsService, type GroupedHistoryEvent, type GroupedTransactions } from '../../services/UserTransactionsService';
import { errorText } from '../../utils/errors';
import { useCurrentUser } from '../../hooks/useCurrentUser';
import { LazyCardList } from './LazyCardList';
import { TransactionCard, TransactionCardStyles } from './TransactionCard';
import { kindTitle } from './TransactionRules';
import { TransactionsScreenState } from './TransactionsScreenState';
import { colors } from '../../theme';
import { useMountSignal } from '../../hooks/useMountSignal';

interface ShownHistory {
  /**
   * Once an event has been merged this holds an entry for every kind, an empty array where there
   * are no rows.
   */
  grouped: GroupedTransactions;
  failedKinds: ReadonlySet<UserTransactionKind>;
}

/**
 * Follows the member's history: one subscription per member and attempt. A new attempt keeps
 * showing what the last one had for every kind its queries have not answered yet.
 * Not useLiveList: a failed query empties and marks only its own kind, and Try again subscribes anew.
 */
function useHistory(uid: string | null): { history: ShownHistory | null; retry: () => void; retrying: boolean } {
  // The number itself is only compared, never shown; as an effect dependency, a change to it is
  // what resubscribes.
  const [attempt, setAttempt] = useState(0);
  // The uid is stored beside the history so that a render or an event can tell whose rows these
  // are. The -1 matches no attempt, since those count up from 0.
  const [state, setState] = useState<{ uid: string | null; history: ShownHistory | null; answeredAttempt: number }>({ uid, history: null, answeredAttempt: -1 });
  // Another member: nothing of the previous one's history stays on screen.
  if (state.uid !== uid) setState({ uid, history: null, answeredAttempt: -1 });

  useEffect(() => {
    if (!uid) return;
    const stream = UserTransactionsService.watchGrouped(uid);
    // What listen returns becomes the effect's cleanup, so React ends this subscription before
    // opening the next one and on unmount.
    return stream.listen((e: GroupedHistoryEvent) =>
      setState((prev) => {
        // An event for a member who has since changed must not bring the old rows back; returning
        // prev unchanged leaves the state as it is.
        if (prev.uid !== uid) return prev;
        const before = prev.history;
        const grouped = new Map<UserTransactionKind, readonly UserTransaction[]>();
        const failedKinds = new Set<UserTransactionKind>();
        for (const kind of USER_TRANSACTION_KINDS) {
          // With nothing shown before, every kind counts as fresh, and one not yet reported starts
          // empty. Later, only reported kinds are replaced: if a retry's first event reports just
          // bankTransfer, the mobileBanking rows already on screen are carried over.
          const fresh = e.reportedKinds.has(kind) || !before;
          grouped.set(kind, fresh ? (e.grouped.get(kind) ?? []) : (before.grouped.get(kind) ?? []));
          // The failure mark comes from the same source as the rows, so a kind that failed earlier
          // stays marked until the new attempt reports on it.
          if (fresh ? e.failedKinds.has(kind) : before.failedKinds.has(kind)) failedKinds.add(kind);
        }
        // The attempt is the one this effect was started for. After one retry it is 1 while
        // answeredAttempt is still 0, so the button spins; the first event stores 1 and ends that,
        // even if it reports only some kinds.
        return { uid, history: { grouped, failedKinds }, answeredAttempt: attempt };
      }),
    );
  }, [uid, attempt]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  // During the very first load the history is null, so this stays false and the screen shows its
  // own large spinner instead.
  return { history: state.history, retry, retrying: state.answeredAttempt !== attempt && state.history !== null };
}

/** The History tab: everything that moved money in or out of the wallet, newest first, live. */
export function TransactionsScreen() {
  const user = useCurrentUser();
  const uid = user?.uid ?? null;
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const [state, setState] = useState<TransactionsScreenState>({ filter: null });
  const { history, retry, retrying } = useHistory(uid);
  const scroller = useRef<HTMLDivElement | null>(null);
  const mountSignal = useMountSignal();
  // The ref lets openRow read the current language when it runs without listing l10n as a
  // dependency, so a language change does not give the cards a new callback.
  const l10nRef = useRef(l10n);
  l10nRef.current = l10n;

  const allRows = useMemo(() => (history ? UserTransactionsService.mergeAndSort(history.grouped) : []), [history]);
  const rows = useMemo(() => (state.filter === null ? allRows : allRows.filter((r) => r.kind === state.filter)), [allRows, state.filter]);
  // Only a failure that affects the chosen filter counts: if bankTransfer failed, the notice shows
  // under All and under Bank transfer, but not under Mobile recharge. It also holds back the
  // empty-list text, which would otherwise claim there are no transactions.
  const failedHere = history !== null && [...history.failedKinds].some((k) => state.filter === null || k === state.filter);

  const openRow = useCallback(
    (row: UserTransaction) => {
      void TransactionsScreenState.showDetailsSheet(navigator, l10nRef.current, row, (e) => {
        // The signal is read when the error arrives, not when the sheet opens, because building
        // the PDF can outlast this screen.
        if (!mountSignal().aborted) snackBar.show(pick(l10nRef.current, 'Could not generate PDF: ', 'পিডিএফ তৈরি করা যায়নি: ') + errorText(e), { floating: true });
      });
    },
    [navigator, mountSignal],
  );

  // This early return has to stay below every hook call, as React needs the same hooks in the same
  // order on each render.
  if (!uid) {
    return (
      <Box data-testid="transactions-screen" sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: colors.white }}>
        <CircularProgress />
      </Box>
    );
  }

  const chips: { label: string; kind: UserTransactionKind | null }[] = [
    { label: 'All', kind: null },
    ...USER_TRANSACTION_KINDS.map((kind) => ({ label: kindTitle(l10n, kind), kind })),
  ];

  return (
    <Box
      ref={scroller}
      data-testid="transactions-screen"
      sx={{
        position: 'relative',
        height: '100%',
        overflowY: 'scroll',
        WebkitOverflowScrolling: 'touch',
        bgcolor: colors.white,
        boxSizing: 'border-box',
        pt: 'calc(16px + env(safe-area-inset-top, 0px))',
        pl: 'calc(16px + env(safe-area-inset-left, 0px))',
        pr: 'calc(16px + env(safe-area-inset-right, 0px))',
        pb: 3,
      }}
    >
      <TransactionCardStyles />
      <Typography component="h1" sx={{ fontSize: 28, fontWeight: 700, color: colors.historyTitle, lineHeight: 1.25 }}>
        {pick(l10n, 'Transactions', 'লেনদেন')}
      </Typography>
      <Typography sx={{ fontSize: 14, color: colors.grey600, mt: 0.5 }}>{pick(l10n, 'Your recent activity', 'আপনার সাম্প্রতিক লেনদেন হিস্ট্রি')}</Typography>
      <Box
        role="group"
        aria-label={pick(l10n, 'Transactions', 'লেনদেন')}
        data-testid="transaction-filters"
        sx={{ display: 'flex', gap: 1, overflowX: 'auto', mt: 2, mb: 2, mx: -2, px: 2, pb: 0.5, scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' } }}
      >
        {chips.map((chip) => {
          // Null stands for no filter on both sides, so the All chip is the selected one at first.
          const selected = state.filter === chip.kind;
          return (
            <Chip
              key={chip.label}
              label={chip.label}
              clickable
              color={selected ? 'primary' : 'default'}
              variant={selected ? 'filled' : 'outlined'}
              aria-pressed={selected}
              onClick={() => setState({ filter: chip.kind })}
              sx={{ flexShrink: 0, fontWeight: selected ? 700 : 500 }}
            />
          );
        })}
      </Box>
      {history === null ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
          <CircularProgress data-testid="transactions-progress" />
        </Box>
      ) : (
        <>
          {failedHere && (
            <Box
              role="alert"
              data-testid="transactions-load-failed"
              sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, mb: 2, borderRadius: 3, bgcolor: colors.noticeAmberTint, color: colors.noticeAmber }}
            >
              <Typography sx={{ flex: 1, fontSize: 14, fontWeight: 600 }}>{pick(l10n, 'Could not load all transactions.', 'সব লেনদেন লোড করা যায়নি।')}</Typography>
              <Button
                size="small"
                variant="outlined"
                color="inherit"
                disabled={retrying}
                onClick={retry}
                sx={{ flexShrink: 0, textTransform: 'none', fontWeight: 700, minWidth: 96 }}
              >
                {retrying ? <CircularProgress size={18} color="inherit" /> : pick(l10n, 'Try again', 'আবার চেষ্টা')}
              </Button>
            </Box>
          )}
          {rows.length === 0 ? (
            !failedHere && (
              <Typography data-testid="transactions-empty" sx={{ textAlign: 'center', color: colors.grey600, py: 8, fontSize: 15 }}>
                No transactions yet
              </Typography>
            )
          ) : (
            <LazyCardList
              items={rows}
              itemKey={(r) => `${r.kind}:${r.id}`}
              scroller={scroller}
              renderItem={(r) => <TransactionCard row={r} l10n={l10n} onOpen={openRow} />}
            />
          )}
        </>
      )}
    </Box>
  );
}

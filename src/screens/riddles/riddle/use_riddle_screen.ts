import { useMutation } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { actions } from '../../../data/actions';
import { getQueryClient, keptTimeOf } from '../../../data/query_client';
import { reads } from '../../../data/reads';
import { signedInUser, useServerRead } from '../../../data/use_server_read';
import { Riddle } from '../../../models/riddle';
import type { ServerOutcome } from '../../../models/server_outcome';
import { getClipboard } from '../../../platform/clipboard';
import { debugLog } from '../../../utilities/debug_log';
import { faultText } from '../../../utilities/json';
import {
  isTransportFault,
  refusedOffline,
  requestFailureMessage,
  showRequestFailure,
} from '../../../utilities/transport_messages';
import { showActionableDiagolue, showDialogue } from '../../../widgets/dialogue';
import { answerFor } from './guess_answer';
import { hasHintsLeft, hintQuestion, NO_HINTS_LEFT_MESSAGE } from './hints';
import { applyPowerUpStatuses, NO_POWER_UPS, type PowerUpFlags } from './power_up_flags';

export const NEXT_RIDDLE_FAILED_MESSAGE = 'An error occurred while fetching the next riddle.';
export const HINT_RECEIVED_MESSAGE = 'Your hint is here!';
export const COPY_FAILED_MESSAGE = 'The text could not be copied.';

const LAST_SERIES_STEP = 3;

export type RiddleScreenState = PowerUpFlags & {
  /** The riddle as last fetched; absent until the first fetch arrives. */
  shown: Riddle | undefined;
  /** Why the first fetch failed, while no riddle is shown. */
  loadFailure: string | undefined;
  /** When the shown riddle was loaded, when it was kept from an earlier load for want of a
   * connection. */
  keptAt: number | undefined;
  /** Why the latest load failed, while kept data stands in. */
  keptBecause: unknown;
  /** A request is in flight: the action buttons are spinners. */
  isLoading: boolean;
  textCopied: boolean;
};

export type RiddleScreenActions = {
  retryLoad: () => void;
  setAnswer: (text: string) => void;
  guessAnswer: () => void;
  askForHint: () => void;
  skipChallenge: () => void;
  copyText: () => void;
};

/**
 * The riddle screen's values and what its controls do. `riddle` is the riddle as handed over: its
 * id names it in every request and its flags decide the guess. `openNextStep` puts the next step
 * of a series in place of this screen.
 */
export function useRiddleScreen(
  riddle: Riddle,
  teamID: string,
  openNextStep: (next: Riddle) => void,
): RiddleScreenState & RiddleScreenActions {
  const user = signedInUser();
  const client = getQueryClient();
  const guessing = useMutation(actions.guess(user), client);
  const hinting = useMutation(actions.hint(user), client);
  const skipping = useMutation(actions.skipChallenge(user), client);
  const [drawn, setDrawn] = useState(false);
  const riddleRead = useServerRead(reads.riddle(user, riddle.id), {
    logPrefix: 'Riddle not loaded: ',
    enabled: drawn,
  });
  // The flags keep their values when the overview cannot be had; a lost connection is reported
  // by the riddle's own load or by the next action.
  const statusRead = useServerRead(reads.powerUpStatuses(user), {
    logPrefix: 'Power-ups not loaded: ',
    enabled: drawn,
  });
  // Set at the tap itself: a mutation reports itself pending only a moment later.
  const [isSending, setSending] = useState(false);
  const [flags, setFlags] = useState<PowerUpFlags>(NO_POWER_UPS);
  const [textCopied, setTextCopied] = useState(false);
  const answer = useRef('');
  const open = useRef(true);

  const statuses = statusRead.look.state === 'loaded' ? statusRead.look.data : undefined;
  const [appliedStatuses, setAppliedStatuses] = useState(statuses);
  if (statuses !== appliedStatuses) {
    setAppliedStatuses(statuses);
    if (statuses?.accepted) setFlags((previous) => applyPowerUpStatuses(previous, statuses.data));
  }
  useEffect(() => {
    if (statuses?.accepted === false) void showDialogue(statuses.message);
  }, [statuses]);

  // Until a fetch of this opening arrives the spinner shows; later fetches leave the shown riddle
  // in place until they arrive. Offline with nothing kept, the riddle as handed over stands in.
  const { look } = riddleRead;
  const [lastLoaded, setLastLoaded] = useState<Riddle>();
  if (look.state === 'loaded' && look.data !== lastLoaded) setLastLoaded(look.data);
  const fetched = look.state === 'loaded' ? look.data : lastLoaded;
  const listLoadedAt = keptTimeOf(reads.riddles(user).queryKey);
  const handedInstead =
    fetched === undefined &&
    look.state === 'failed' &&
    isTransportFault(look.fault) &&
    listLoadedAt !== undefined;
  const shown = handedInstead ? riddle : fetched;
  const keptAt = look.state === 'loaded' ? look.keptAt : handedInstead ? listLoadedAt : undefined;
  const keptBecause = look.state === 'loaded' ? look.keptBecause : handedInstead && look.fault;
  const loadFailure =
    shown === undefined && look.state === 'failed' ? requestFailureMessage(look.fault) : undefined;

  const fetchRiddle = riddleRead.retry;

  /**
   * One request: the spinners while it waits, cleared when the reply arrives and before it is
   * handled. A fault in transport, or a reply that does not read, is logged and shown as its
   * sentence.
   */
  const request = async <Data>(
    send: () => Promise<ServerOutcome<Data>>,
    logPrefix: string,
    accepted: (data: Data) => void | Promise<void>,
  ): Promise<void> => {
    setSending(true);
    let outcome: ServerOutcome<Data>;
    try {
      outcome = await send();
    } catch (fault) {
      setSending(false);
      debugLog(logPrefix + faultText(fault));
      showRequestFailure(fault);
      return;
    }
    setSending(false);
    if (outcome.accepted) await accepted(outcome.data);
    else void showDialogue(outcome.message);
  };

  const getStatus = statusRead.retry;

  const reload = () => {
    fetchRiddle();
    getStatus();
  };

  useEffect(() => {
    open.current = true;
    const firstFrame = requestAnimationFrame(() => {
      debugLog(riddle.toString());
      debugLog(riddle.id);
      setDrawn(true);
    });
    return () => {
      open.current = false;
      cancelAnimationFrame(firstFrame);
    };
    // The screen loads its riddle once when it opens; later loads follow the team's actions.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Puts the next step of the series in place of this screen, or tells why it cannot. */
  const moveToNextStep = async (): Promise<void> => {
    let next: Riddle;
    try {
      next = await Riddle.getNextStepSeriesRiddle();
    } catch (fault) {
      debugLog('Next riddle not loaded: ' + faultText(fault));
      if (open.current) showRequestFailure(fault);
      return;
    }
    if (!open.current) return;
    if (next.isError) void showDialogue(NEXT_RIDDLE_FAILED_MESSAGE);
    else openNextStep(next);
  };

  // A series step below the last moves on to the next one; the last step and any other riddle
  // tell the server's message (a step past the last tells nothing).
  const guessAnswer = () =>
    refusedOffline() ||
    void request(
      () => guessing.mutateAsync({ riddle, answer: answerFor(riddle, answer.current) }),
      'Guess not sent: ',
      async (message) => {
        if (riddle.isSeries && riddle.seriesStep < LAST_SERIES_STEP) await moveToNextStep();
        else if (!riddle.isSeries || riddle.seriesStep === LAST_SERIES_STEP) {
          void showDialogue(message);
        }
      },
    );

  const getHint = () =>
    void request(
      () => hinting.mutateAsync(riddle.id),
      'Hint not received: ',
      () => void showDialogue(HINT_RECEIVED_MESSAGE),
    );

  // A riddle whose hints are all used gets no request that the server would refuse anyway.
  const askForHint = () => {
    if (shown === undefined || refusedOffline()) return;
    if (!hasHintsLeft(shown)) {
      void showDialogue(NO_HINTS_LEFT_MESSAGE);
      return;
    }
    void showActionableDiagolue(hintQuestion(shown, flags.hasFreeHint), (close) => {
      getHint();
      close();
    });
  };

  const skip = () =>
    refusedOffline() ||
    void request(
      () => skipping.mutateAsync({ riddleID: riddle.id, teamID }),
      'Challenge not skipped: ',
      (message) => {
        // Until the power-ups are read again, which may offer another skip.
        setFlags((previous) => ({ ...previous, canSkipChallenge: false }));
        void showDialogue(message);
      },
    );

  const copyText = () =>
    getClipboard()
      .setText(riddle.text)
      .then(
        (copied) => (copied ? setTextCopied(true) : void showDialogue(COPY_FAILED_MESSAGE)),
        (fault: unknown) => {
          debugLog('Text not copied: ' + faultText(fault));
          void showDialogue(COPY_FAILED_MESSAGE);
        },
      );

  return {
    shown,
    loadFailure,
    keptAt,
    keptBecause,
    isLoading: isSending || statusRead.look.state === 'loading',
    ...flags,
    textCopied,
    retryLoad: reload,
    setAnswer: (text) => {
      answer.current = text;
    },
    guessAnswer,
    askForHint,
    skipChallenge: skip,
    copyText,
  };
}

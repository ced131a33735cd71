/*
 * Passes different request failures to showRequestFailure and reads back which dialogues appear on
 * screen. The messages travel through the app-wide dialogue store to a mounted DialogueHost, so
 * the host is rendered before a failure is shown.
 */
import { act, render, screen } from '@testing-library/react-native';

import { SessionEndedError } from '../../src/models/session_end';
import {
  FALLBACK_MESSAGE,
  ReplyTooLargeError,
  RequestTimeoutError,
  ServerFailureError,
  TransportError,
} from '../../src/utilities/server';
import {
  NO_ANSWER_MESSAGE,
  showRequestFailure,
  TOO_LARGE_MESSAGE,
  UNREACHABLE_MESSAGE,
} from '../../src/utilities/transport_messages';
import { DialogueHost } from '../../src/widgets/dialogue_host';
import { openDialogues } from '../../src/widgets/dialogue_store';

// The store outlives a single test, so whatever is still open would show up in the next one's
// list.
afterEach(() => act(() => openDialogues().forEach(({ close }) => close())));

/**
 * Only nodes whose type is a string are host elements; components that pass the same role down
 * would otherwise list a message twice.
 */
const shownMessages = () =>
  screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.props.role === 'alertdialog',
  ).map((node) => node.props['aria-label']);

describe('showRequestFailure', () => {
  it.each([
    ['no connection', new TransportError(new TypeError('Failed to fetch')), [UNREACHABLE_MESSAGE]],
    ['no answer in time', new RequestTimeoutError(3), [NO_ANSWER_MESSAGE]],
    ['a reply too large to read', new ReplyTooLargeError(), [TOO_LARGE_MESSAGE]],
    ['an error page', new ServerFailureError(), [FALLBACK_MESSAGE]],
    ['a reply that does not read', new Error("'data' should be a text"), [FALLBACK_MESSAGE]],
    // The end of the session has its own dialogue already, from the app.
    ['an ended session', new SessionEndedError(), []],
  ])('tells %s in its plain sentence, or not at all', (_, fault, messages) => {
    render(<DialogueHost />);
    act(() => showRequestFailure(fault));
    expect(shownMessages()).toEqual(messages);
  });

  it('shows the caller’s own text, but not for an ended session', () => {
    render(<DialogueHost />);
    act(() => showRequestFailure(new TransportError('refused'), 'Error: ' + UNREACHABLE_MESSAGE));
    // Even with a text of its own an ended session adds no dialogue, so the list keeps its single
    // entry.
    act(() => showRequestFailure(new SessionEndedError(), 'Error: session'));
    expect(shownMessages()).toEqual(['Error: ' + UNREACHABLE_MESSAGE]);
  });
});

/*
 * Drives one chat room from outside: the tests render it with a fake repository and socket, answer
 * or fail its requests when they choose, and read the result from the page. The history tests
 * cover order, grouping, live messages and retries. The send box tests cover when a message may go
 * out, what is sent, and that a refused text is kept. Since nothing is answered until a test does
 * so, the states in between can be checked as well.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorageBackend, SecureStorage } from '../../../core/storage';
import { EnableNotificationOnChatPage, NotificationBloc } from '../../../shell';
import { message, page, renderChat, roomInfo, settle } from '../../../test/chatHarness';
import { ChatWithAccount } from './ChatWithAccount';

let harness: Awaited<ReturnType<typeof renderChat>>;

// The id must be stored before the room is rendered: messages whose sender is "me" are then taken
// as the user's own.
beforeEach(async () => {
  SecureStorage.useBackend(new MemoryStorageBackend());
  await SecureStorage.setChatId('me');
});
afterEach(() => harness?.dispose());

async function openRoom(options?: Parameters<typeof renderChat>[1]) {
  harness = await renderChat(
    <ChatWithAccount roomId="r1" title="Care" description="Ask us" image="care.png" />,
    options,
  );
  return harness;
}

/**
 * Reads the page in document order, which is the order on screen from top to bottom. It queries
 * anew on every call, so it can be used inside `waitFor`.
 */
const items = () => [...document.querySelectorAll<HTMLElement>('[data-message-id]')];
const marks = (attr: 'data-own' | 'data-tail') => items().map((el) => el.getAttribute(attr));
const avatars = () => items().map((el) => el.querySelector('[data-avatar="true"]') !== null);

describe('ChatWithAccount history', () => {
  it('asks for the room and its newest page, and shows a run of messages with one avatar and one tail at its newest', async () => {
    const h = await openRoom();
    // Sorted because the order in which the two requests start does not matter here.
    expect(h.repo.calls.sort()).toEqual(['history:r1:1', 'info:r1']);
    // Pads the minute to two digits, as in 02:09, since an unpadded one would not be a valid ISO
    // time.
    const at = (min: number) => `2024-01-15T02:${String(min).padStart(2, '0')}:00Z`;
    // Newest first, as the service pages them.
    const history = [
      ...[9, 8, 7].map((m) => message({ messageId: `own${m}`, senderId: 'me', createdAt: at(m) })),
      ...[5, 4, 3, 2, 1].map((m) => message({ messageId: `staff${m}`, senderId: 'staff', createdAt: at(m) })),
    ];
    await h.repo.answer('history:r1:1', page(history));
    await screen.findByText('hello', { selector: '[data-message-id="staff1"] *' });
    // On screen oldest first: five from the staff, then three own.
    expect(items().map((el) => el.dataset.messageId)).toEqual([
      'staff1',
      'staff2',
      'staff3',
      'staff4',
      'staff5',
      'own7',
      'own8',
      'own9',
    ]);
    expect(marks('data-own')).toEqual(['false', 'false', 'false', 'false', 'false', 'true', 'true', 'true']);
    // A tail marks the newest message of a run, which is staff5 for the staff and own9 for the
    // user.
    expect(marks('data-tail')).toEqual([
      'false',
      'false',
      'false',
      'false',
      'true',
      'false',
      'false',
      'true',
    ]);
    // The avatar follows the same rule on the staff's side, but own messages have none, not even
    // own9.
    expect(avatars()).toEqual([false, false, false, false, true, false, false, false]);
    expect(screen.getByTestId('room-header')).toHaveTextContent('Ask us');
  });

  it('shows a live message of this room only, alone before the first page, which then follows it', async () => {
    const h = await openRoom();
    await h.receive(message({ messageId: 'elsewhere', roomId: 'r2', content: { text: 'for another room' } }));
    await h.receive(message({ messageId: 'live', content: { text: 'live one' } }));
    // By now both live messages have been delivered, so a lone "live" shows that the one for r2
    // was dropped and not merely late.
    await waitFor(() => expect(items().map((el) => el.dataset.messageId)).toEqual(['live']));
    expect(screen.queryByText('for another room')).toBeNull();
    // Page 1 is still awaited after the live message, and its older message goes above the live
    // one on screen.
    await h.repo.answer('history:r1:1', page([message({ messageId: 'older' })]));
    await waitFor(() => expect(items().map((el) => el.dataset.messageId)).toEqual(['older', 'live']));
  });

  it('shows a failed first page with its text, and asks again on retry', async () => {
    const h = await openRoom();
    await h.repo.fail('history:r1:1', new Error('boom'));
    // Either wording passes, as the test is about an error being shown and not about how this one
    // is classed.
    expect(await screen.findByRole('alert')).toHaveTextContent(/Something went wrong|No internet/);
    fireEvent.click(screen.getByRole('button', { name: /try again/i }));
    await settle();
    // The failed request and its repeat, both for page 1: a retry does not skip ahead.
    expect(h.repo.calls.filter((c) => c === 'history:r1:1')).toHaveLength(2);
  });
});

describe('ChatWithAccount send box', () => {
  it('shows the send button with the first character, enables it once the room information came, and sends once', async () => {
    const h = await openRoom();
    const field = screen.getByRole('textbox', { name: 'Message' });
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    fireEvent.change(field, { target: { value: 'H' } });
    // There is text, but the room information has not been answered yet, so the button shows
    // without being usable.
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
    fireEvent.change(field, { target: { value: '' } });
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();

    await h.repo.answer('info:r1', roomInfo);
    // The blanks around the text are deliberate: the payload below must carry them unchanged.
    fireEvent.change(field, { target: { value: '  Hi there ' } });
    const send = screen.getByRole('button', { name: 'Send' });
    expect(send).toBeEnabled();
    fireEvent.click(send);
    // The second click comes straight after the first and must not send the text twice. One
    // message and one end of typing are expected in all.
    fireEvent.click(send);
    expect(h.socket.sent.map(([event]) => event)).toEqual(['send-message', 'stop-typing']);
    // A partial match, so fields the payload holds besides these do not fail the test.
    expect(h.socket.sent[0][1]).toMatchObject({
      roomId: 'r1',
      senderId: 'me',
      content: { text: '  Hi there ' },
      fcmTokens: ['fcm-staff'],
    });
    expect(field).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    // Sending adds nothing by itself: the echo does.
    expect(items()).toEqual([]);
  });

  // With no socket the text has nowhere to go, so clearing the field would lose what the user
  // typed. The room information is answered first, so that the missing socket is the one thing in
  // the way.
  it('keeps the text and says so when the chat has no socket', async () => {
    const h = await openRoom({ socket: false });
    await h.repo.answer('info:r1', roomInfo);
    const field = screen.getByRole('textbox', { name: 'Message' });
    fireEvent.change(field, { target: { value: 'Hi' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(screen.getByRole('alert')).toHaveTextContent('The chat is not connected');
    expect(field).toHaveValue('Hi');
  });

  // The cases cover both refusals, empty and too long. The button stays clickable for such texts,
  // as the click is what brings up the reason.
  it.each([
    ['only zero-width spaces', '\u200b\u200b\u200b', 'The message is empty'],
    ['blanks and line breaks', ' \n \n', 'The message is empty'],
    ['100,000 characters', 'x'.repeat(100_000), 'at most 4,000 characters'],
  ])('refuses a message of %s on screen, keeps it and sends nothing', async (_name, text, said) => {
    const h = await openRoom();
    await h.repo.answer('info:r1', roomInfo);
    const field = screen.getByRole('textbox', { name: 'Message' });
    fireEvent.change(field, { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(screen.getByRole('alert')).toHaveTextContent(said);
    expect(h.socket.sent).toEqual([]);
    expect(field).toHaveValue(text);
    // Mended, it goes out and the reason goes away.
    fireEvent.change(field, { target: { value: 'Hello' } });
    // Editing alone takes the reason away, before anything is sent.
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(h.socket.sent.map(([event]) => event)).toEqual(['send-message', 'stop-typing']);
  });

  it('shows the room information failure with a retry that asks again', async () => {
    // Loaded within the test, as no other test here needs an axios error.
    const { AxiosError } = await import('axios');
    const h = await openRoom();
    await h.repo.fail('info:r1', new AxiosError('down', 'ERR_NETWORK'));
    const alert = await screen.findByRole('alert');
    // Looks for the button inside the alert, so that another button on the screen cannot be
    // clicked by mistake.
    fireEvent.click(within(alert).getByRole('button'));
    await settle();
    // The first request that failed and the one the retry made.
    expect(h.repo.calls.filter((c) => c === 'info:r1')).toHaveLength(2);
  });

  it('unmutes on back; the menu opens and a tap on the field closes it', async () => {
    // Puts a route named "below" under the room, so that back has somewhere to go.
    const h = await openRoom({ over: true });
    const notifications = h.registry.get(NotificationBloc);
    const menu = screen.getByTestId('chat-menu');
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    expect(menu.dataset.open).toBe('true');
    fireEvent.click(screen.getByRole('textbox', { name: 'Message' }));
    expect(menu.dataset.open).toBe('false');

    await h.back();
    // Leaving sends an event to the bloc, and its state is final once the queued events have been
    // handled.
    await notifications.settled();
    // If the room left pushes muted, the chat home would go on hiding them after the room is
    // closed.
    expect(notifications.state).toBeInstanceOf(EnableNotificationOnChatPage);
    expect(h.navigator.routes.map((r) => r.settings.name)).toEqual(['below']);
  });
});

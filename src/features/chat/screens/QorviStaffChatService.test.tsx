/*
 * Drives the staff chat list through the shared chat harness, whose repository logs its calls as
 * strings and lets a test answer or fail them by hand. Each test starts with openList, feeds in
 * answers or live messages, and then checks the logged calls, the rows, the opened room or the
 * notification state.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorageBackend, SecureStorage } from '../../../core/storage';
import { DisableNotificationOnChatPage, NotificationBloc, NotificationInitial } from '../../../shell';
import { channel, message, page, renderChat, settle } from '../../../test/chatHarness';
import { QorviStaffChatService } from './QorviStaffChatService';

let harness: Awaited<ReturnType<typeof renderChat>>;

// Each test gets its own in-memory storage with a chat id, which an opened room reads on mounting.
beforeEach(async () => {
  SecureStorage.useBackend(new MemoryStorageBackend());
  await SecureStorage.setChatId('me');
});
// The optional call covers a run whose first render failed before `harness` was set.
afterEach(() => harness?.dispose());

async function openList() {
  harness = await renderChat(<QorviStaffChatService />);
  return harness;
}

/**
 * The opened room's main element carries data-room-id too, so this gives list rows alone only
 * while no room is open.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('[data-room-id]')];
const openedRoom = () => document.querySelector<HTMLElement>('[data-screen="chat-room"]');

describe('QorviStaffChatService', () => {
  it('asks for the first page of channels and of conversations, and pages on when a full page leaves more', async () => {
    const h = await openList();
    // Sorted because the order of the two first requests is not part of what is tested.
    expect(h.repo.calls.sort()).toEqual(['channels:1', 'conversations:1']);
    const twenty = Array.from({ length: 20 }, (_, i) =>
      message({ messageId: `m${i}`, roomId: `r${i}`, content: { text: `text ${i}` } }),
    );
    // 20 of 21 rows leave one, so page 2 must follow, while 1 of 1 channels is complete and must
    // not ask again.
    await h.repo.answer('conversations:1', page(twenty, 21));
    await h.repo.answer('channels:1', page([channel()], 1));
    await waitFor(() => expect(h.repo.calls).toContain('conversations:2'));
    expect(h.repo.calls).not.toContain('channels:2');
  });

  it('a live message changes its listed row in place and puts an unlisted room first', async () => {
    const h = await openList();
    await h.repo.answer(
      'conversations:1',
      page([
        message({ roomId: 'a', content: { text: 'old a' } }),
        message({ roomId: 'b', content: { text: 'old b' } }),
      ]),
    );
    await waitFor(() => expect(rows()).toHaveLength(2));
    // Room `b` is listed and keeps its second place with the new text, while `c` is not listed and
    // goes in front.
    await h.receive(message({ messageId: 'x', roomId: 'b', content: { text: 'new b' } }));
    await h.receive(message({ messageId: 'y', roomId: 'c', content: { text: 'new c' } }));
    await waitFor(() =>
      expect(
        rows().map((r) => [r.dataset.roomId, r.querySelector('[data-testid="last-message"]')?.textContent]),
      ).toEqual([
        ['c', 'new c'],
        ['a', 'old a'],
        ['b', 'new b'],
      ]),
    );
  });

  it('a channel without rooms opens nothing; one with rooms mutes, then opens its first room', async () => {
    const h = await openList();
    const notifications = h.registry.get(NotificationBloc);
    await h.repo.answer(
      'channels:1',
      page([
        channel({ channelId: 'empty', channelName: 'Empty desk', rooms: [] }),
        channel({
          channelName: 'Care',
          rooms: [
            { roomId: 'first', createrId: '', createdAt: '' },
            { roomId: 'second', createrId: '', createdAt: '' },
          ],
        }),
      ]),
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Empty desk' }));
    await settle();
    // The click must leave both the notification state and the screen as they were.
    expect([notifications.state, openedRoom()]).toEqual([expect.any(NotificationInitial), null]);

    fireEvent.click(screen.getByRole('button', { name: 'Care' }));
    await settle();
    expect(notifications.state).toBeInstanceOf(DisableNotificationOnChatPage);
    expect(openedRoom()?.dataset.roomId).toBe('first');
    expect(h.repo.calls).toContain('info:first');
  });

  it('a row without "messageTo" shows no title and opens its room with empty texts', async () => {
    const h = await openList();
    await h.repo.answer('conversations:1', page([message({ roomId: 'bare', messageTo: undefined })]));
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.click(rows()[0]);
    await settle();
    expect(openedRoom()?.dataset.roomId).toBe('bare');
    // The heading is there but empty; a missing one would give undefined and fail.
    expect(openedRoom()?.querySelector('h1')?.textContent).toBe('');
  });

  it('a failed first page shows its retry, which asks for page 1 again', async () => {
    const h = await openList();
    await h.repo.fail('channels:1', new Error('boom'));
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    await settle();
    // One call comes from opening the list and one from the retry.
    expect(h.repo.calls.filter((c) => c === 'channels:1')).toHaveLength(2);
  });

  it('a pull down from the top asks for both first pages again', async () => {
    const h = await openList();
    await h.repo.answer('channels:1', page([channel()]));
    await h.repo.answer('conversations:1', page([message()]));
    const list = screen.getByTestId('staff-chat');
    // Moves 30 px, under the 70 px threshold, so no call is added.
    fireEvent.touchStart(list, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 40 }] });
    fireEvent.touchEnd(list);
    await settle();
    expect(h.repo.calls.sort()).toEqual(['channels:1', 'conversations:1']);
    // Moves 110 px, over the threshold, so both lists start again from page 1.
    fireEvent.touchStart(list, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 120 }] });
    fireEvent.touchEnd(list);
    await settle();
    expect(h.repo.calls.sort()).toEqual(['channels:1', 'channels:1', 'conversations:1', 'conversations:1']);
  });
});

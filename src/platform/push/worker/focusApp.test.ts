/*
 * Runs focusApp against fake worker clients and checks that exactly one thing happens: either the
 * matching window is focused or a new one is opened at the scope.
 */
import { describe, expect, it, vi } from 'vitest';
import { focusApp } from './focusApp';
import type { WindowClientLike, WorkerClients } from './serviceWorkerTypes';

const SCOPE = 'https://app.test/';

/**
 * Builds one fake window per address. matchAll returns them all whatever options it gets, so
 * choosing the window is left to focusApp.
 */
function world(urls: string[]) {
  const windows = urls.map((url) => {
    const w: WindowClientLike = { url, focus: vi.fn(async () => w) };
    return w;
  });
  const clients: WorkerClients = {
    matchAll: vi.fn(async () => windows),
    openWindow: vi.fn(async (url: string) => ({ url, focus: vi.fn() })),
    claim: vi.fn(async () => {}),
  };
  return { windows, clients };
}

describe('focusApp', () => {
  // The last column is the index of the window to focus, or 'open'. In the second row the address
  // contains app.test but does not start with the scope, so it must not match.
  it.each<[string, string[], number | 'open']>([
    ['an open app window is focused, on whatever screen', ['https://other.test/', 'https://app.test/x/y'], 1],
    ['with no app window, the app opens at its start', ['https://other.test/app.test/'], 'open'],
    ['with no window at all, the app opens', [], 'open'],
  ])('%s', async (_name, urls, expected) => {
    const { windows, clients } = world(urls);
    await focusApp(clients, SCOPE);
    // With 'open' no index is equal, so every window is expected to stay unfocused.
    windows.forEach((w, i) => expect(w.focus).toHaveBeenCalledTimes(i === expected ? 1 : 0));
    expect(clients.openWindow).toHaveBeenCalledTimes(expected === 'open' ? 1 : 0);
    if (expected === 'open') expect(clients.openWindow).toHaveBeenCalledWith(SCOPE);
  });
});

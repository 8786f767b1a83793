/*
 * Checks that a lazily loaded piece whose import fails is replaced, in its own place, by an error
 * view with a way back, and that opening it again starts a new import. A small host keeps an open
 * flag: closing unmounts the boundary together with its failure, and the next opening mounts a
 * fresh one. The rest of the host's screen has to stay visible meanwhile.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { FakeConnectivity, setConnectivity } from '../../platform/connectivity';
import { lazyWithRetry } from './lazyWithRetry';
import { LazyBoundary } from './RouteErrorBoundary';

function Drawer({ Panel }: { Panel: ComponentType }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button onClick={() => setOpen(true)}>Menu</button>
      {open && (
        <LazyBoundary onBack={() => setOpen(false)}>
          <Panel />
        </LazyBoundary>
      )}
      <p>log-in screen</p>
    </>
  );
}

describe('LazyBoundary', () => {
  it('shows the failure in the piece’s place with a back, and loads at the next opening', async () => {
    setConnectivity(new FakeConnectivity(false));
    let served = false;
    const Panel = lazyWithRetry(
      () => (served ? Promise.resolve({ Panel: () => <nav>drawer</nav> }) : Promise.reject(new Error('404'))),
      'Panel',
    );
    render(<Drawer Panel={Panel} />);
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(await screen.findByText('No internet')).toBeInTheDocument();
    expect(screen.getByText('log-in screen')).toBeInTheDocument();
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(screen.queryByRole('alert')).toBeNull();

    // The loader reads `served` when it is called, so flipping it here lets the next import
    // succeed with the same lazy component.
    served = true;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Menu' })));
    expect(await screen.findByText('drawer')).toBeInTheDocument();
    setConnectivity(new FakeConnectivity(true));
  });
});

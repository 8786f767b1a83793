/*
 * Runs the scanner from a calling field to the value it hands back, with a fake camera and a fake
 * reader set in place of the browser's. Each test opens the scanner by the field's button, lets a
 * picture or the camera supply the answer, then checks the route stack and the field's text
 * together.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { MaterialPageRoute } from '../../../core/navigation';
import {
  BrowserCamera,
  FakeCamera,
  FakeQrReader,
  setCamera,
  setQrReader,
  type QrReader,
} from '../../../platform/qr';
import { BrowserQrReader } from '../../../platform/qr';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { ScanIntoField } from '../widgets/ScanIntoField';

/**
 * Both fakes are set before the tree is built. By default the fake camera gets `true`, which the
 * second test sees as "not available", so a code can then come only from an uploaded picture.
 */
function renderCaller(reader: QrReader, camera = new FakeCamera(true)) {
  setQrReader(reader);
  setCamera(camera);
  return renderInNavigator({
    initialRoutes: [
      new MaterialPageRoute({ settings: { name: 'form' }, builder: () => <ScanIntoField label="Tel" /> }),
    ],
  });
}

/**
 * One byte is no real image; the expected text is the one given to the fake reader.
 */
const picture = () => new File([new Uint8Array([1])], 'code.png', { type: 'image/png' });

// Reader and camera are shared by the whole module, so without this step a later test would
// inherit the fakes.
afterEach(() => {
  setQrReader(new BrowserQrReader());
  setCamera(new BrowserCamera());
});

describe('QRScannerScreen', () => {
  it('a code read from a picture fills the caller field and closes the scanner', async () => {
    const view = renderCaller(new FakeQrReader('2059998877'));
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Scan QR code' }));
    await user.upload(await screen.findByLabelText('Picture'), picture());
    await waitFor(() => expect(view.routeNames()).toEqual(['form']));
    expect(screen.getByRole('textbox', { name: 'Tel' })).toHaveValue('2059998877');
  });

  it('a picture without a code says so and keeps the scanner; close returns "" and the field keeps its text', async () => {
    const view = renderCaller(new FakeQrReader(null));
    const user = userEvent.setup();
    await user.type(screen.getByRole('textbox', { name: 'Tel' }), '2051112222');
    await user.click(screen.getByRole('button', { name: 'Scan QR code' }));
    expect(await screen.findByRole('status')).toHaveTextContent('The camera is not available');
    await user.upload(screen.getByLabelText('Picture'), picture());
    expect(await screen.findByText('No QR code could be read in this picture.')).toBeInTheDocument();
    expect(view.routeNames()).toHaveLength(2);

    // Taken while the scanner is still on the stack: after Close, `routes[1]` is gone and its
    // result could not be reached.
    const result = view.navigator.routes[1].result;
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(await result).toBe('');
    expect(screen.getByRole('textbox', { name: 'Tel' })).toHaveValue('2051112222');
  });

  it('the camera returns the first code it reads, once, and stops when the scanner closes', async () => {
    const answers = ['2051234567', '2059999999'];
    const reader: QrReader = { decode: async () => answers.shift() ?? null };
    const camera = new FakeCamera(false);
    const view = renderCaller(reader, camera);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Scan QR code' }));
    await waitFor(() => expect(view.routeNames()).toEqual(['form']), { timeout: 3000 });
    expect(screen.getByRole('textbox', { name: 'Tel' })).toHaveValue('2051234567');
    // The stop is waited for separately, because the route list can be back to the form before the
    // camera has been released.
    await waitFor(() => expect(camera.stopped).toBe(1));
    expect(camera.started).toBe(1);
    // No frame is read after the one that returned.
    expect(answers).toEqual(['2059999999']);
  });
});

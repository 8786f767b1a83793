/*
 * Tests which branches the booking page asks for and what a ticket card prints. The first group
 * renders the whole queue screen with a real bloc over a fake repository that logs each province
 * requested, so a missing or repeated request shows up in the log. The second renders the card
 * alone with variations of one ticket.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { provide, ProviderRegistry, RegistryProvider } from '../../../core/bloc';
import {
  BackButtonDispatcher,
  BackButtonDispatcherProvider,
  MaterialPageRoute,
  Navigator,
  NavigatorState,
} from '../../../core/navigation';
import { NotificationBloc, OnReloadPackageScreen, RouteBloc } from '../../../shell';
import { HomeQueueBloc } from '../bloc/HomeQueueBloc';
import type { EqueueBranchModel } from '../models/EqueueBranchModel';
import type { QueueHistory } from '../models/QueueHistoryModel';
import type { QueueRepo } from '../QueueRepository';
import { QueueTicketCard } from '../widgets/QueueTicketCard';
import { QueueMainScreen } from './QueueMainScreen';

/**
 * The id doubles as the queue count and appears in the Lao name, so a test can tell by the text
 * which branch is shown.
 */
const branchOf = (id: number, province: string): EqueueBranchModel => ({
  id,
  BNameE: `E${id}`,
  BNameL: `ສາຂາ ${id}`,
  village: 'v',
  distict: 'd',
  province,
  queues: id,
});
/**
 * B is known but has no branches; it is the case where an empty answer must neither move the
 * selection nor cause another request.
 */
const BRANCHES: Record<string, EqueueBranchModel[]> = { A: [branchOf(1, 'A')], B: [], C: [branchOf(3, 'C')] };

function renderQueue() {
  const asked: string[] = [];
  const repo: QueueRepo = {
    getProvince: async () => ['A', 'B', 'C'].map((province, i) => ({ province, id: i + 1 })),
    // The comma expression logs the province first and then yields its branches, so `asked` keeps
    // the order of the requests.
    getAllbranchQueueUrl: async (province) => (asked.push(province), BRANCHES[province] ?? []),
    addQueue: async () => true,
    queueHistory: async () => undefined,
  };
  // Created outside the registry so that the test can add events to the same instance the screen
  // listens to.
  const notifications = new NotificationBloc();
  const registry = new ProviderRegistry(
    [],
    [
      provide(HomeQueueBloc, () => new HomeQueueBloc(repo)),
      provide(NotificationBloc, () => notifications),
      provide(RouteBloc, () => new RouteBloc()),
    ],
  );
  const root = new NavigatorState({
    initialRoutes: [new MaterialPageRoute({ settings: { name: '/' }, builder: () => <QueueMainScreen /> })],
  });
  render(
    <RegistryProvider registry={registry}>
      <BackButtonDispatcherProvider dispatcher={new BackButtonDispatcher()}>
        <Navigator navigator={root} root animate={false} handleBrowserBack={false} />
      </BackButtonDispatcherProvider>
    </RegistryProvider>,
  );
  return { asked, notifications };
}

async function choose(province: string) {
  // A Material UI select opens on mouse down, not on click, and its options appear only once the
  // menu is open.
  fireEvent.mouseDown(screen.getByRole('combobox'));
  fireEvent.click(await screen.findByRole('option', { name: province }));
}

describe('QueueHomeScreen provinces', () => {
  it('chooses the first province only while none is chosen; an empty one stays chosen, also across a reload', async () => {
    const { asked, notifications } = renderQueue();
    expect(await screen.findByText('ໜ່ວຍບໍລິການ: ສາຂາ 1')).toBeInTheDocument();
    expect(screen.getByRole('combobox')).toHaveTextContent('A');

    await choose('B');
    expect(await screen.findByText('Data Not Found')).toBeInTheDocument();
    // Leaves time for a stray second request to reach the log; checking at once could pass before
    // it was made.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByRole('combobox')).toHaveTextContent('B');
    expect(asked).toEqual(['A', 'B']);

    // A fresh province list asks again for the chosen province's branches.
    act(() => notifications.add(new OnReloadPackageScreen()));
    // The reload goes from the notification bloc to a new province list and from there to the
    // branches, hence the waiting. The second B shows that the choice survived.
    await waitFor(() => expect(asked).toEqual(['A', 'B', 'B']));
    expect(screen.getByRole('combobox')).toHaveTextContent('B');

    await choose('C');
    expect(await screen.findByText('ໜ່ວຍບໍລິການ: ສາຂາ 3')).toBeInTheDocument();
  });
});

const TICKET: QueueHistory = {
  queuenumber: 12,
  status: 'active',
  branchid: 1,
  branchNameL: 'ສາຂາ 1',
  branchNameE: 'E1',
  province: 'A',
  createdAt: '05/01/2024, 07:08:09',
  remainQueue: 3,
  estimatedWaitTime: 'x',
  estimatedTime: 'y',
};

describe('QueueTicketCard', () => {
  // Each row gives a name, the fields that differ from TICKET and the texts expected. Three
  // tickets ahead at 5 minutes each make the 15 minutes of the first row.
  it.each<[string, Partial<QueueHistory>, string[]]>([
    ['three ahead', {}, ['05-01-2024 07:08:09', 'ລໍຖ້າຄິວ', '3 ຄິວ', '15 ນາທີ']],
    ['its turn', { remainQueue: 0 }, ['ຮອດຄິວທ່ານແລ້ວ', '0 ຄິວ', '0 ນາທີ']],
    ['missed', { remainQueue: 0, status: 'done' }, ['ຄິວກາຍ  / ໝົດເວລາ ']],
    ['a time in another form', { createdAt: '2024-01-05T07:08:09' }, ['2024-01-05T07:08:09']],
  ])('%s', (_name, change, texts) => {
    render(<QueueTicketCard ticket={{ ...TICKET, ...change }} />);
    const card = within(screen.getByRole('article', { name: 'ເລກຄິວ 12' }));
    // The identity normalizer switches off the library's trimming and collapsing of whitespace;
    // the missed text has a double space and a trailing one, and would not match otherwise.
    for (const text of texts) expect(card.getByText(text, { normalizer: (s) => s })).toBeInTheDocument();
  });
});

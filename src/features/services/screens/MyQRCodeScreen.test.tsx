/*
 * Renders the QR screen in a test navigator with and without a profile, and checks the size of the
 * drawn code. The account bloc is seeded with a state directly, so no profile is fetched.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { provide, seedBlocState } from '../../../core/bloc';
import { MaterialPageRoute } from '../../../core/navigation';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { AccountBloc, AccountInitial, type AccountRepo, type CustomerInfoModel } from '../../account';
import { qrModules } from '../widgets/qrModules';
import { MyQRCodeScreen } from './MyQRCodeScreen';

function renderWith(profile?: CustomerInfoModel) {
  return renderInNavigator({
    blocs: [
      provide(AccountBloc, () => {
        // The repo is an empty object behind a cast, so these tests must not set off anything that
        // calls it.
        const bloc = new AccountBloc({} as AccountRepo);
        if (profile) seedBlocState(bloc, new AccountInitial(profile));
        return bloc;
      }),
    ],
    initialRoutes: [new MaterialPageRoute({ builder: () => <MyQRCodeScreen /> })],
  });
}

describe('MyQRCodeScreen', () => {
  it('encodes the number held by the profile and shows the name', () => {
    renderWith({
      resultCode: 0,
      resultDesc: 'Success',
      detail: { name: 'Somchai', surname: 'Vongsa', tel: '2055555555' } as CustomerInfoModel['detail'],
    });
    expect(screen.getByRole('img', { name: 'qr code' })).toHaveAttribute('data-text', '2055555555');
    // The text content joins neighbouring elements without a space, hence "Name" running straight
    // into "Somchai".
    expect(screen.getByRole('main')).toHaveTextContent('NameSomchai VongsaTel2055555555');
  });

  it('without a profile shows empty fields and encodes the empty text', () => {
    renderWith();
    expect(screen.getByRole('img', { name: 'qr code' })).toHaveAttribute('data-text', '');
    // "Name" directly followed by "Tel" shows that no value stands between them; "Scan" is where
    // the footer starts.
    expect(screen.getByRole('main')).toHaveTextContent(/NameTelScan/);
  });

  it('draws the smallest code: version 1 for a number and for the empty text', () => {
    // A QR code of version v has 17 + 4v modules a side, so version 1 gives 21.
    expect(qrModules('2055555555')).toHaveLength(21);
    expect(qrModules('')).toHaveLength(21);
  });
});

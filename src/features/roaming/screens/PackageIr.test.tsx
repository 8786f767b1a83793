/*
 * Runs the package list and the purchase screen with a real PackageIrBloc over a fake repository.
 * FakeRepo notes each call in "asked", in order, so a test can prove which requests went out and
 * also that none was repeated. Its good replies pass through the real decoders, so they must have
 * the full shape of the service's. The token comes from an in-memory storage that is renewed
 * before each test, and the purchase tests put in a token of their own before rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { provide } from '../../../core/bloc';
import { MaterialPageRoute } from '../../../core/navigation';
import { MemoryStorageBackend, SecureStorage } from '../../../core/storage';
import { FakeConnectivity, setConnectivity } from '../../../platform/connectivity';
import { httpFailure } from '../../../test/failureCases';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { RouteBloc } from '../../../shell';
import { PackageIrBloc } from '../bloc/PackageIrBloc';
import { PURCHASE_FAILED } from '../listeners/PackageIrBlocListener';
import { codeCountryModelFromJson, type CodeCountryModel } from '../models/CodeCountryModel';
import { packageIrModelFromJson, type PackageDetail, type PackageIrModel } from '../models/PackageIrModel';
import type { PackageIrRepo } from '../PackageIrRepository';
import { BuyPackageIr } from './BuyPackageIr';
import { PackageIr } from './PackageIr';

/**
 * The id stands in for the English name, as the tests look for countries by countryNameL.
 */
const country = (countryID: string, countryNameL: string) => ({
  countryID,
  countryNameL,
  countryNameE: countryID,
});
/**
 * The name contains the code, so a card can be found with a pattern such as /1107/.
 */
const pkg = (code: number, price: number): PackageDetail => ({
  PACKAGE_CODE: code,
  PACKAGE_NAME: `Package ${code}`,
  Duration: '7 ວັນ',
  Net: '',
  SMS_LA: '',
  SMS_ENG: '',
  SMS_CONTACT: '',
  SMS_THANKS: '',
  pkPrice: price,
  PkDesc: '',
  PkImg: '',
});
/**
 * Gives an object, not a text; the decoder takes both.
 */
const packagesJson = (...detail: PackageDetail[]) => ({ resultCode: 0, resultDesc: '', detail });

class FakeRepo implements PackageIrRepo {
  /**
   * A function held in a field, so a test can swap the reply before rendering. Returning undefined
   * stands for a request that failed.
   */
  countries: () => CodeCountryModel | undefined = () =>
    codeCountryModelFromJson({
      resultCode: 0,
      resultDesc: '',
      detail: [country('TH', 'ໄທ'), country('VN', 'ຫວຽດນາມ')],
    });
  /**
   * Keyed by country id. An entry can be swapped between two requests, which is how the retry test
   * turns a failure into a success.
   */
  packages: Record<string, (() => PackageIrModel | undefined) | undefined> = {
    TH: () => packageIrModelFromJson(packagesJson(pkg(1107, 150000))),
    VN: () => packageIrModelFromJson(packagesJson(pkg(2101, 40000))),
  };
  /**
   * Calls are noted before their result is worked out, so failed ones count too.
   */
  asked: string[] = [];
  async getCodeCountry() {
    this.asked.push('countries');
    return this.countries();
  }
  async getPackageIR(code: string) {
    this.asked.push(code);
    // A country without an entry gives undefined, the same as a failed request.
    return this.packages[code]?.();
  }
  /** Without it a purchase is refused, as the service's 400. */
  buyFailure: unknown = undefined;
  async buyPackageIr(tel: string, code: string, packageCode: number) {
    this.asked.push(`buy ${tel} ${code} ${packageCode}`);
    // A throw stands for a request that broke on the way, undefined for a refusal; the screen
    // answers the two with different texts.
    if (this.buyFailure !== undefined) throw this.buyFailure;
    return undefined;
  }
}

/**
 * The list is the default screen; the purchase tests pass their own builder.
 */
function renderScreen(repo: FakeRepo, builder = () => <PackageIr />) {
  const bloc = new PackageIrBloc(repo);
  const view = renderInNavigator({
    blocs: [provide(PackageIrBloc, () => bloc), provide(RouteBloc, () => new RouteBloc())],
    initialRoutes: [new MaterialPageRoute({ settings: { name: '/' }, builder })],
  });
  return { ...view, bloc };
}

/**
 * Waits 20 ms inside act, so late promises and the renders they cause are done before the next
 * check. Without the wait, a test that no further request goes out could pass too early.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

// A new backend for each test keeps the token of one purchase case from reaching the next.
beforeEach(() => SecureStorage.useBackend(new MemoryStorageBackend({ appToken: 'T' })));

describe('PackageIr', () => {
  it('chooses the first country by itself once, and shows a chosen country with its own code', async () => {
    const repo = new FakeRepo();
    renderScreen(repo);
    const card = await screen.findByRole('button', { name: /1107/ });
    // The card groups the digits, 150000 becoming "150,000"; the purchase screen below expects
    // them plain.
    expect(card).toHaveTextContent('ລາຄາ: 150,000 ກີບ');
    expect(card).toHaveAttribute('data-country', 'TH');
    expect(screen.getByRole('combobox')).toHaveTextContent('ໄທ');

    // The MUI select opens on mouse down, so a click event alone would not show the options.
    fireEvent.mouseDown(screen.getByRole('combobox'));
    fireEvent.click(await screen.findByRole('option', { name: 'ຫວຽດນາມ' }));
    expect(await screen.findByRole('button', { name: /2101/ })).toHaveAttribute('data-country', 'VN');
    expect(screen.getByRole('combobox')).toHaveTextContent('ຫວຽດນາມ');
    await settle();
    // "TH" comes from the automatic choice and "VN" from the pick. A second automatic choice would
    // show up as one more entry.
    expect(repo.asked).toEqual(['countries', 'TH', 'VN']);
  });

  it('a failed package request shows the retry once, without asking in a loop; the retry loads them', async () => {
    const repo = new FakeRepo();
    // Kept so that the good reply can be put back before the retry.
    const th = repo.packages.TH;
    repo.packages.TH = () => undefined;
    renderScreen(repo);
    const retry = await screen.findByRole('button', { name: 'Try again' });
    await settle();
    // Still a single "TH" after the wait: a failure leaves the packages undefined, and that must
    // not set off a new request by itself.
    expect(repo.asked).toEqual(['countries', 'TH']);
    expect(screen.getByRole('combobox')).toHaveTextContent('ໄທ');

    repo.packages.TH = th;
    fireEvent.click(retry);
    expect(await screen.findByRole('button', { name: /1107/ })).toBeInTheDocument();
    // The retry adds "TH" but no second "countries": only the request that failed is made again.
    expect(repo.asked).toEqual(['countries', 'TH', 'TH']);
  });

  // An empty list and a missing one must look different: the first is a valid answer with nothing
  // in it, the second a failure that can be tried again.
  it.each([
    [
      'an empty country list shows that there is nothing',
      () => codeCountryModelFromJson({ resultCode: 0, resultDesc: '', detail: [] }),
      () => screen.findByText('No data'),
    ],
    [
      'a failed country list offers a retry',
      () => undefined,
      () => screen.findByRole('button', { name: 'Try again' }),
    ],
  ])('%s', async (_name, countries, find) => {
    const repo = new FakeRepo();
    repo.countries = countries;
    renderScreen(repo);
    expect(await find()).toBeInTheDocument();
    // The query form returns null for a missing element, where getByRole would throw.
    expect(screen.queryByRole('combobox')).not.toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });
});

describe('BuyPackageIr', () => {
  // Encodes one token part as base64url JSON; the cases join header, payload and a dummy signature
  // with dots.
  const b64 = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  // The second case differs from the first only in that "tel" is a JSON number, which is not
  // accepted in place of a text.
  it.each([
    [
      "a double tap sends one purchase for the token's number",
      `${b64({})}.${b64({ tel: '2055555555' })}.s`,
      1,
    ],
    ['a token without a text "tel" sends nothing', `${b64({})}.${b64({ tel: 2055555555 })}.s`, 0],
    ['a token that does not decode sends nothing', 'garbage', 0],
  ])('%s', async (_name, token, purchases) => {
    SecureStorage.useBackend(new MemoryStorageBackend({ appToken: token }));
    const repo = new FakeRepo();
    renderScreen(repo, () => <BuyPackageIr packageDetail={pkg(1107, 150000)} countryCode="TH" />);
    const main = screen.getByRole('main', { name: 'ຊື້ໃຫ້ຕົວເອງ' });
    expect(main).toHaveTextContent('150000 ກີບ');
    const button = within(main).getByRole('button', { name: 'ຊື້ເລີຍ' });
    // Both clicks come without an await between them, so the second arrives while the token is
    // still being read. It is the early running flag in buy that stops it.
    fireEvent.click(button);
    fireEvent.click(button);
    await settle();
    // The order is the fake's own: number, country, package code.
    expect(repo.asked).toEqual(purchases === 0 ? [] : ['buy 2055555555 TH 1107']);
    if (purchases > 0) {
      // The service refused the purchase: its fixed text, and the screen stays.
      expect(await screen.findByRole('dialog')).toHaveTextContent(PURCHASE_FAILED);
    }
  });

  it('a purchase with no answer offline says "No internet", not the refusal', async () => {
    SecureStorage.useBackend(
      new MemoryStorageBackend({ appToken: `${b64({})}.${b64({ tel: '2055555555' })}.s` }),
    );
    // This setting outlives the render, so the end of the test puts the connection back for
    // whatever runs next.
    setConnectivity(new FakeConnectivity(false));
    const repo = new FakeRepo();
    repo.buyFailure = httpFailure('ERR_NETWORK', 'Network Error');
    renderScreen(repo, () => <BuyPackageIr packageDetail={pkg(1107, 150000)} countryCode="TH" />);
    fireEvent.click(screen.getByRole('button', { name: 'ຊື້ເລີຍ' }));
    expect(await screen.findByText('No internet')).toBeVisible();
    // Guards against both texts being shown for the same failure.
    expect(screen.queryByText(PURCHASE_FAILED)).toBeNull();
    setConnectivity(new FakeConnectivity(true));
  });
});

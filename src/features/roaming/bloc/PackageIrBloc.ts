import { Bloc, droppable } from '../../../core/bloc';
import { failureText } from '../../../core/http';
import { SecureStorage } from '../../../core/storage';
import type { PackageIrRepo } from '../PackageIrRepository';
import { CountryCodes, CountryIrEvent, PackageIrSuccess, type PackageIrEvent } from './PackageIrEvent';
import {
  PackageIrCountryCodesLoaded,
  PackageIrError,
  PackageIrInitial,
  PackageIrLists,
  PackageIrLoading,
  SuccessBuyPackageIr,
  type PackageIrState,
} from './PackageIrState';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The roaming packages: the countries, the chosen country's packages and the purchase of one. A
 * package reply for a country no longer chosen is dropped; a purchase is sent once however often it
 * is asked for while one runs. Every request ends in a state.
 */
export class PackageIrBloc extends Bloc<PackageIrEvent, PackageIrState> {
  // The country whose packages the screen waits for; a new country list chooses none.
  private chosen: string | undefined;

  constructor(private readonly packageIrRepository: PackageIrRepo) {
    super(new PackageIrInitial());
    const repo = this.packageIrRepository;

    this.on(CountryCodes, async (_event, emit) => {
      // A retry after a failure shows that it is asking again.
      if (this.state.lists.countriesFailed) emit(new PackageIrCountryCodesLoaded(PackageIrLists.empty));
      try {
        const countries = await repo.getCodeCountry();
        this.chosen = undefined;
        // A new country list always clears the packages.
        emit(
          new PackageIrCountryCodesLoaded(
            new PackageIrLists(countries, countries === undefined, '', undefined, false),
          ),
        );
      } catch (error) {
        emit(new PackageIrError(new PackageIrLists(undefined, true, '', undefined, false), messageOf(error)));
      }
    });

    this.on(CountryIrEvent, async ({ countryCode }, emit) => {
      this.chosen = countryCode;
      const before = this.state.lists;
      emit(
        new PackageIrCountryCodesLoaded(
          new PackageIrLists(before.countries, before.countriesFailed, countryCode, undefined, false),
        ),
      );
      const listsWith = (packages: PackageIrLists['packages']) => {
        const now = this.state.lists;
        return new PackageIrLists(now.countries, now.countriesFailed, countryCode, packages, !packages);
      };
      try {
        const token = await SecureStorage.getToken();
        const packages = await repo.getPackageIR(countryCode, token);
        if (this.chosen !== countryCode) return;
        emit(new PackageIrCountryCodesLoaded(listsWith(packages)));
      } catch (error) {
        if (this.chosen !== countryCode) return;
        emit(new PackageIrError(listsWith(undefined), messageOf(error)));
      }
    });

    this.on(
      PackageIrSuccess,
      async (event, emit) => {
        emit(new PackageIrLoading(this.state.lists));
        try {
          const token = await SecureStorage.getToken();
          // The address always names "self"; the event's type is not used.
          const result = await repo.buyPackageIr(
            event.tel,
            event.countryCode,
            event.packageCode,
            'self',
            token,
          );
          emit(new SuccessBuyPackageIr(this.state.lists, result));
        } catch (error) {
          emit(new PackageIrError(this.state.lists, await failureText(error, 'ResultDesc')));
        }
      },
      droppable,
    );
  }
}

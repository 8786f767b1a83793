import { Equatable } from '../../../core/bloc';

export abstract class PackageIrEvent extends Equatable {}

/** Asks for the countries that have roaming packages. */
export class CountryCodes extends PackageIrEvent {}

/** Asks for one country's packages; the country becomes the chosen one. */
export class CountryIrEvent extends PackageIrEvent {
  /** The country's "countryID". */
  constructor(readonly countryCode: string) {
    super();
  }
}

/** The purchase of one package for the own number (despite its name). */
export class PackageIrSuccess extends PackageIrEvent {
  constructor(
    readonly packageCode: number,
    /** Always "self". */
    readonly packageType: string,
    /** The subscriber's number, from the token's "tel". */
    readonly tel: string,
    readonly countryCode: string,
  ) {
    super();
  }
}

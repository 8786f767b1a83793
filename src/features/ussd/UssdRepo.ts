import type { UssdModel } from './models/UssdModel';

/** The one request the USSD table needs; the package repository serves it. */
export interface UssdRepo {
  /** The operator's USSD package list; no bearer. */
  getUssd(): Promise<UssdModel>;
}

import { Equatable } from '../../../core/bloc';
import type { LatestPostModel } from '../models/LatestPostModel';

export abstract class HomeEvent extends Equatable {}

/** Fetches the whole dashboard; the query it carries is not read (the dashboard always asks the same). */
export class OnGetAllHomeInfo extends HomeEvent {
  constructor(readonly latestPostModel: LatestPostModel) {
    super();
  }
}

import { Equatable } from '../../../core/bloc';

/** The post query: a page of the latest posts of one post type ("all" for every type). */
export class LatestPostModel extends Equatable {
  constructor(
    readonly page: number,
    readonly limit: number,
    readonly filterByPostTypeId: string,
  ) {
    super();
  }
}

/** What the dashboard always asks for: the first five posts of every type. */
export const homePostQuery = () => new LatestPostModel(1, 5, 'all');

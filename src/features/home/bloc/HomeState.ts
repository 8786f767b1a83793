/*
 * Defines the states the dashboard moves through: HomeInitial, then HomeLoading, then
 * GotAllHomeInfo or ErrorHome for each fetch that is not overtaken. The first three add no fields,
 * so the class itself is what tells them apart.
 */
import { Equatable } from '../../../core/bloc';
import type { ActivePackagesModel } from '../models/ActivePackagesModel';
import type { PostModel } from '../models/PostModel';
import type { RefillGraphReportModel } from '../models/RefillGraphReportModel';

/** Every state carries the three models: the last good ones, or the ones just fetched. */
export abstract class HomeState extends Equatable {
  constructor(
    readonly postModel: PostModel,
    readonly activePackagesModel: ActivePackagesModel,
    readonly refillGraphReportModel: RefillGraphReportModel,
  ) {
    super();
  }
}

export class HomeInitial extends HomeState {}
export class HomeLoading extends HomeState {}
export class GotAllHomeInfo extends HomeState {}

/**
 * Before any success the models here are the empty ones; message is the text for the user.
 */
export class ErrorHome extends HomeState {
  constructor(
    postModel: PostModel,
    activePackagesModel: ActivePackagesModel,
    refillGraphReportModel: RefillGraphReportModel,
    readonly message: string,
  ) {
    super(postModel, activePackagesModel, refillGraphReportModel);
  }
}

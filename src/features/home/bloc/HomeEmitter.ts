import type { Emitter } from '../../../core/bloc';
import { emptyActivePackagesModel, type ActivePackagesModel } from '../models/ActivePackagesModel';
import { emptyPostModel, type PostModel } from '../models/PostModel';
import { emptyRefillGraphReportModel, type RefillGraphReportModel } from '../models/RefillGraphReportModel';
import { ErrorHome, GotAllHomeInfo, HomeLoading, type HomeState } from './HomeState';

type Emit = Emitter<HomeState>;

/** Keeps the last good models; only a fetch that may still emit replaces them. */
export class HomeEmitter {
  postModel: PostModel = emptyPostModel();
  activePackagesModel: ActivePackagesModel = emptyActivePackagesModel();
  refillGraphReportModel: RefillGraphReportModel = emptyRefillGraphReportModel();

  homeLoadingState(emit: Emit) {
    emit(new HomeLoading(this.postModel, this.activePackagesModel, this.refillGraphReportModel));
  }

  gotAllHomeInfoState(
    emit: Emit,
    posts: PostModel,
    packages: ActivePackagesModel,
    refill: RefillGraphReportModel,
  ) {
    // A fetch overtaken by a newer one must not leave its data behind as the last good data.
    if (emit.isDone) return;
    this.postModel = posts;
    this.activePackagesModel = packages;
    this.refillGraphReportModel = refill;
    emit(new GotAllHomeInfo(posts, packages, refill));
  }

  errorHomeState(emit: Emit, message: string) {
    emit(new ErrorHome(this.postModel, this.activePackagesModel, this.refillGraphReportModel, message));
  }
}

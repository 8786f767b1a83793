export { HomeBloc } from './bloc/HomeBloc';
export { HomeEmitter } from './bloc/HomeEmitter';
export * from './bloc/HomeEvent';
export * from './bloc/HomeState';
export { HomeRepository, type HomeInfo, type HomeRepo } from './HomeRepository';
export { LatestPostModel } from './models/LatestPostModel';
export {
  Detail,
  emptyPostModel,
  PostData,
  PostModel,
  postModelFromJson,
  PostTypeDatum,
} from './models/PostModel';
export {
  ActivePackageDetailsInfo,
  ActivePackagesModel,
  activePackagesModelFromJson,
  emptyActivePackagesModel,
} from './models/ActivePackagesModel';
export {
  emptyRefillGraphReportModel,
  LatestRefillGraphReport,
  RefillGraphReportDetail,
  RefillGraphReportModel,
  refillGraphReportModelFromJson,
} from './models/RefillGraphReportModel';
export { LazyHomeScreen } from './screens/LazyScreens';
export { homeProviders } from './providers';

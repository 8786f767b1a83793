export * from './bloc/BottomNavbarBloc';
export * from './bloc/RouteBloc';
export * from './bloc/NotificationBloc';

export * from './bloc/SettingBloc';

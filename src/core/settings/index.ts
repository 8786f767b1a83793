export * from './SettingBloc';

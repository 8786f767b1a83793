export * from './bloc/AuthBloc';
export * from './bloc/ValidationBloc';
export { AuthRepository, type AuthRepo } from './AuthRepository';
export { LoginModel, LoginDetail, loginModelFromJson } from './models/LoginModel';
export { ValidationScreen } from './screens/ValidationScreen';
export { LazyAuthCodeScreen, LazyLoginScreen, LazyRegisterScreen } from './screens/LazyScreens';
export { authProviders } from './providers';

import { provide, type ProviderEntry } from '../../core/bloc';
import { OnGetCurrentAppThemeSetting, SettingBloc } from '../../core/settings';

// The settings' state lives in core (the whole app reads language and theme); this feature owns it.
export const settingsProviders: readonly ProviderEntry[] = [
  provide(SettingBloc, () => {
    const bloc = new SettingBloc();
    bloc.add(new OnGetCurrentAppThemeSetting());
    return bloc;
  }),
];

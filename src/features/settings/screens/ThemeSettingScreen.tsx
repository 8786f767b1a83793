/*
 * Passes the bloc's current theme to a two-option page and turns taps into change events. The
 * checked option follows the bloc state, not the tap, so it moves only once the bloc reports the
 * new theme.
 */
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc';
import { useL10n } from '../../../core/l10n';
import { useNavigator } from '../../../core/navigation';
import { LoadingDialog } from '../../../core/widgets';
import { ChangedAppTheme, OnChangeTheme, SettingBloc, ThemeLoading } from '../../../core/settings';
import { SettingChoiceScreen } from './SettingChoiceScreen';

/** Light or dark; the whole app follows at the changed state, without a restart. */
export function ThemeSettingScreen() {
  const l10n = useL10n();
  const rootNavigator = useNavigator({ root: true });
  const settingBloc = useBloc(SettingBloc);
  const { theme } = useBlocState(settingBloc);

  // Show and hide must use the same navigator, or the loading dialog would stay open after the
  // change.
  useBlocListener(settingBloc, (_prev, next) => {
    if (next instanceof ThemeLoading) LoadingDialog.show(rootNavigator);
    else if (next instanceof ChangedAppTheme) LoadingDialog.hide(rootNavigator);
  });

  const change = (next: string) => {
    // Tapping the current theme adds no event, so no loading dialog opens.
    if (theme !== next) settingBloc.add(new OnChangeTheme(next));
  };

  return (
    <SettingChoiceScreen
      title="theme"
      choices={[
        { title: l10n.light, selected: theme === 'light', onTap: () => change('light') },
        { title: l10n.dark, selected: theme === 'dark', onTap: () => change('dark') },
      ]}
    />
  );
}

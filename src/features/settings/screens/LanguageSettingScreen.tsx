import { useBloc, useBlocListener, useBlocState, useRestartApp } from '../../../core/bloc';
import { useL10n } from '../../../core/l10n';
import { useNavigator } from '../../../core/navigation';
import { SecureStorage } from '../../../core/storage';
import { LoadingDialog } from '../../../core/widgets';
import {
  AppLanguageLoading,
  ChangedAppLanguage,
  ENGLISH_LANGUAGE_ID,
  LAO_LANGUAGE_ID,
  OnChangeAppLanguage,
  SettingBloc,
} from '../../../core/settings';
import { SettingChoiceScreen } from './SettingChoiceScreen';

/** Lao or English; a change restarts the whole view tree in the new language (no Chinese option). */
export function LanguageSettingScreen() {
  const l10n = useL10n();
  const rootNavigator = useNavigator({ root: true });
  const restartApp = useRestartApp();
  const settingBloc = useBloc(SettingBloc);
  const { language } = useBlocState(settingBloc);

  useBlocListener(settingBloc, (_prev, next) => {
    if (next instanceof AppLanguageLoading) {
      LoadingDialog.show(rootNavigator);
    } else if (next instanceof ChangedAppLanguage) {
      // The component writes the choice only after this state; the restarted one reads it back at
      // once, so the write is made here first.
      void SecureStorage.setAppLanguage(next.language, next.languageId)
        .catch(() => undefined)
        .then(() => {
          restartApp();
          LoadingDialog.hide(rootNavigator);
        });
    }
  });

  const change = (code: string, id: string) => {
    if (language !== code) settingBloc.add(new OnChangeAppLanguage(code, id));
  };

  return (
    <SettingChoiceScreen
      title="language"
      choices={[
        { title: l10n.lao, selected: language === 'lo', onTap: () => change('lo', LAO_LANGUAGE_ID) },
        { title: l10n.english, selected: language === 'en', onTap: () => change('en', ENGLISH_LANGUAGE_ID) },
      ]}
    />
  );
}

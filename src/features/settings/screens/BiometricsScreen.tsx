/*
 * Offers biometric unlock as a choice of off and on, and turns a tap into an event for the
 * settings bloc. Switching on first has the platform enrol a credential, and the event goes out
 * only on success; switching off sends it straight away. The bloc's states come back two ways: the
 * stored value marks the selected choice, and the listener shows or hides the loading dialog on
 * the root navigator.
 */
import { useRef } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc';
import { pick3, useL10n, useLocale } from '../../../core/l10n';
import { useNavigator } from '../../../core/navigation';
import { SecureStorage } from '../../../core/storage';
import { LoadingDialog, showErrorAlert } from '../../../core/widgets';
import { LocalAuth } from '../../../platform/biometrics';
import { AccountBloc } from '../../account';
import {
  BiometricsLoading,
  ChangedBiometrics,
  OnChangeBiometrics,
  SettingBloc,
} from '../../../core/settings';
import { SettingChoiceScreen } from './SettingChoiceScreen';

/**
 * Shown when enrolment answers "notAvailable"; the setting keeps its value.
 */
export const NO_AUTHENTICATOR = {
  en: 'This device has no fingerprint or face unlock, so biometrics stay off.',
  lo: 'ອຸປະກອນນີ້ບໍ່ມີການສະແກນໜ້າ ຫຼື ນິ້ວມື, ຈຶ່ງບໍ່ສາມາດເປີດໄດ້.',
  zh: '此设备没有指纹或面部解锁，无法开启。',
} as const;

/**
 * Shown for a result other than success, "notAvailable" or "cancelled". A user who cancels gets no
 * message.
 */
export const ENROL_FAILED = {
  en: 'Biometrics could not be switched on. Please try again.',
  lo: 'ບໍ່ສາມາດເປີດການສະແກນໜ້າ / ນິ້ວ ໄດ້. ກະລຸນາລອງໃໝ່.',
  zh: '无法开启刷脸/指纹，请重试。',
} as const;

/**
 * Biometric unlock off or on. On the web a device credential must exist before the lock screen can
 * check the user, so "On" creates one first and stores "true" only when that worked.
 */
export function BiometricsScreen() {
  const l10n = useL10n();
  const locale = useLocale();
  const rootNavigator = useNavigator({ root: true });
  const settingBloc = useBloc(SettingBloc);
  const accountBloc = useBloc(AccountBloc);
  // The setting is the string "true" or "false", not a boolean, hence the text comparisons below.
  // With another value neither choice is marked and both taps go through.
  const { biometrics } = useBlocState(settingBloc);
  // A ref rather than state, so a second tap sees the change at once, without waiting for a
  // render.
  const enrolling = useRef(false);

  useBlocListener(settingBloc, (_prev, next) => {
    if (next instanceof BiometricsLoading) LoadingDialog.show(rootNavigator);
    else if (next instanceof ChangedBiometrics) LoadingDialog.hide(rootNavigator);
  });

  // The account name for the credential is the profile's number, else the stored "msisdn", else
  // "MyQORVI". The `||` makes an empty string fall through just as a missing value does.
  const switchOn = async () => {
    if (biometrics === 'true' || enrolling.current) return;
    enrolling.current = true;
    try {
      const tel = accountBloc.state.profile.detail?.tel || (await SecureStorage.getData('msisdn'));
      const result = await LocalAuth.enrol(tel || 'MyQORVI');
      if (result === 'success') settingBloc.add(new OnChangeBiometrics('true'));
      else if (result === 'notAvailable')
        void showErrorAlert(rootNavigator, pick3(locale, ...texts(NO_AUTHENTICATOR)));
      else if (result !== 'cancelled')
        void showErrorAlert(rootNavigator, pick3(locale, ...texts(ENROL_FAILED)));
    } finally {
      // Runs after a failure or a thrown error too; otherwise the guard would stay set and later
      // taps on "On" would do nothing until the page is opened again.
      enrolling.current = false;
    }
  };

  const switchOff = () => {
    if (biometrics !== 'false') settingBloc.add(new OnChangeBiometrics('false'));
  };

  return (
    <SettingChoiceScreen
      title="biometrics"
      choices={[
        { title: l10n.off, selected: biometrics === 'false', onTap: switchOff },
        { title: l10n.on, selected: biometrics === 'true', onTap: () => void switchOn() },
      ]}
    />
  );
}

/**
 * The order is what counts: pick3 takes the texts by position, English, Lao, Chinese.
 */
const texts = (t: { en: string; lo: string; zh: string }) => [t.en, t.lo, t.zh] as const;

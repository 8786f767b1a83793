/*
 * Turns setting events into states that each carry all five values, so a listener can draw from
 * the latest state alone. A handler goes through the bloc's one SettingEmitter, whose fields are
 * the working copy that states are built from. Language, theme and biometrics changes emit a
 * loading state with the old values, wait a second, update the fields and emit, and only then
 * write to storage.
 */
import { Bloc, Equatable, type Emitter } from '../bloc';
import { SecureStorage, SecureStorageHelper } from '../storage';

/**
 * Code and id travel separately, so whoever creates an OnChangeAppLanguage must pair them: 'lo'
 * goes with the Lao id.
 */
export const ENGLISH_LANGUAGE_ID = 'c0daa6e5-1675-4caf-b99d-58bcefdc2ab8';
export const LAO_LANGUAGE_ID = '5dfa8020-7992-45d9-a737-cdb028ee320c';

const CHANGE_DELAY_MS = 1000;

/**
 * Equal states are not emitted twice in a row, and the class counts in that comparison: a loading
 * state with the same five values as SettingInitial still reaches listeners.
 */
export abstract class SettingState extends Equatable {
  constructor(
    readonly language: string,
    readonly languageId: string,
    readonly biometrics: string,
    readonly theme: string,
    readonly videoQuality: string,
  ) {
    super();
  }
}

export class SettingInitial extends SettingState {}
export class CurrentAppThemeSetting extends SettingState {}
export class AppLanguageLoading extends SettingState {}
export class ChangedAppLanguage extends SettingState {}
export class ThemeLoading extends SettingState {}
export class ChangedAppTheme extends SettingState {}
export class BiometricsLoading extends SettingState {}
export class ChangedBiometrics extends SettingState {}
export class ChangedVideoQuality extends SettingState {}

export abstract class SettingEvent extends Equatable {}
export class OnGetCurrentAppThemeSetting extends SettingEvent {}
export class OnChangeAppLanguage extends SettingEvent {
  constructor(
    readonly language: string,
    readonly languageId: string,
  ) {
    super();
  }
}
export class OnChangeTheme extends SettingEvent {
  constructor(readonly theme: string) {
    super();
  }
}
export class OnChangeBiometrics extends SettingEvent {
  constructor(readonly biometrics: string) {
    super();
  }
}
export class OnChangeVideoQuality extends SettingEvent {
  constructor(readonly quality: string) {
    super();
  }
}

/**
 * All five parameters are strings, so the compiler cannot catch two that are swapped; the order
 * must match the SettingState constructor.
 */
type SettingStateClass = new (l: string, id: string, b: string, t: string, q: string) => SettingState;

/** Holds the five current values; each method stores first, then emits from all five. */
export class SettingEmitter {
  language = 'en';
  languageId = ENGLISH_LANGUAGE_ID;
  /**
   * Text, not a boolean: the string 'false' is truthy, so compare it with 'true' or 'false'.
   */
  biometrics = 'false';
  theme = 'light';
  videoQuality = 'empty';

  private build(emit: Emitter<SettingState>, type: SettingStateClass): void {
    emit(new type(this.language, this.languageId, this.biometrics, this.theme, this.videoQuality));
  }

  currentAppThemeSettingState(
    emit: Emitter<SettingState>,
    language: string,
    biometrics: string,
    theme: string,
  ) {
    // Replaces three fields only; languageId and videoQuality keep what they held before.
    Object.assign(this, { language, biometrics, theme });
    this.build(emit, CurrentAppThemeSetting);
  }
  /**
   * Changes no field, which is why a loading state shows the values from before the change.
   */
  appLanguageLoadingState(emit: Emitter<SettingState>) {
    this.build(emit, AppLanguageLoading);
  }
  changedAppLanguage(emit: Emitter<SettingState>, language: string, languageId: string) {
    Object.assign(this, { language, languageId });
    this.build(emit, ChangedAppLanguage);
  }
  themeLoadingState(emit: Emitter<SettingState>) {
    this.build(emit, ThemeLoading);
  }
  changedThemeState(emit: Emitter<SettingState>, theme: string) {
    this.theme = theme;
    this.build(emit, ChangedAppTheme);
  }
  biometricsLoadingState(emit: Emitter<SettingState>) {
    this.build(emit, BiometricsLoading);
  }
  changedBiometricsState(emit: Emitter<SettingState>, biometrics: string) {
    this.biometrics = biometrics;
    this.build(emit, ChangedBiometrics);
  }
  changedVideoQualityState(emit: Emitter<SettingState>, videoQuality: string) {
    this.videoQuality = videoQuality;
    this.build(emit, ChangedVideoQuality);
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class SettingBloc extends Bloc<SettingEvent, SettingState> {
  private readonly emitter = new SettingEmitter();

  constructor() {
    // These literals repeat the field defaults of SettingEmitter and must stay in step with them,
    // or the first loading state would show other values than the initial one.
    super(new SettingInitial('en', ENGLISH_LANGUAGE_ID, 'false', 'light', 'empty'));
    const e = this.emitter;
    this.on(OnGetCurrentAppThemeSetting, async (_ev, emit) => {
      const [[language], biometrics, theme] = await SecureStorageHelper.getAllThemeSettings();
      // The language id is not taken from storage: it stays the English id until changed in this run.
      e.currentAppThemeSettingState(emit, language, biometrics, theme);
    });
    this.on(OnChangeAppLanguage, async (ev, emit) => {
      e.appLanguageLoadingState(emit);
      await wait(CHANGE_DELAY_MS);
      e.changedAppLanguage(emit, ev.language, ev.languageId);
      await SecureStorage.setAppLanguage(ev.language, ev.languageId);
    });
    this.on(OnChangeTheme, async (ev, emit) => {
      e.themeLoadingState(emit);
      await wait(CHANGE_DELAY_MS);
      // The field changes only after the wait, so changes that overlap land in the order they were
      // added: 'dark' at 0 ms and 'light' at 300 ms are applied at 1000 and 1300 ms, and 'light'
      // stays.
      e.changedThemeState(emit, ev.theme);
      await SecureStorage.setAppTheme(ev.theme);
    });
    this.on(OnChangeBiometrics, async (ev, emit) => {
      e.biometricsLoadingState(emit);
      await wait(CHANGE_DELAY_MS);
      e.changedBiometricsState(emit, ev.biometrics);
      await SecureStorage.setAppBiometrics(ev.biometrics);
    });
    // No loading state, delay or storage write: the quality lives in this bloc only, and a new
    // bloc starts at 'empty' again.
    this.on(OnChangeVideoQuality, (ev, emit) => e.changedVideoQualityState(emit, ev.quality));
  }
}

import { brandColors } from '../platform/buildConfig';
import { colorScheme, type ColorScheme } from './colorScheme';
import { PAGE_TRANSITION, type PageTransition } from './pageTransition';
import {
  BLACK,
  EXIT_MESSAGE_BACKGROUND,
  EXIT_MESSAGE_TEXT,
  FILE_MESSAGE_BACKGROUND,
  MaterialColors,
  TRANSPARENT,
  WHITE,
} from './themeConstants';

/** How text fields in the app's own forms label themselves. */
export type InputDecoration = Readonly<{
  floatingLabel: 'auto';
  floatingLabelAlignment: 'start';
  dense: boolean;
  collapsed: boolean;
  filled: boolean;
  alignLabelWithHint: boolean;
}>;

export type AppThemeData = Readonly<{
  colorScheme: ColorScheme;
  appBar: Readonly<{
    elevation: number;
    iconColor: string;
    actionsIconColor: string;
    toolbarHeight: number;
    backgroundColor: string;
  }>;
  pageTransition: PageTransition;
  inputDecoration: InputDecoration;
  iconColor: string;
  canvasColor: string;
  pageBackground: string;
  highlightColor: string;
  focusColor: string;
  backgroundColor: string;
  bottomAppBarColor: string;
  bottomAppBar: Readonly<{ color: string }>;
  bottomNavigationBar: Readonly<{ backgroundColor: string }>;
  bottomSheet: Readonly<{ backgroundColor: string }>;
  /** The loading indicator's colour, which is the scheme's primary where no brand names one. */
  progressIndicatorColor: string;
  /** The app's own: the splash's colour until its picture shows, as the native launch screen's. */
  launchBackground: string;
  /** The app's own: the floating bar that asks for a second back press. */
  exitMessage: Readonly<{ backgroundColor: string; textColor: string; shadowColor: string }>;
  /** The app's own: the neutral bar that tells of a file from the portal, with its actions. */
  fileMessage: Readonly<{
    backgroundColor: string;
    textColor: string;
    actionColor: string;
    shadowColor: string;
  }>;
}>;

/**
 * The app bar's own height where the theme sets none: Material 3's small top app bar. A test
 * holds the drawn bar to it.
 */
export const DEFAULT_APP_BAR_HEIGHT = 64;

const DEFAULT_INPUT_DECORATION: InputDecoration = Object.freeze({
  floatingLabel: 'auto',
  floatingLabelAlignment: 'start',
  dense: false,
  collapsed: false,
  filled: false,
  alignLabelWithHint: false,
});

const EXIT_MESSAGE = Object.freeze({
  backgroundColor: EXIT_MESSAGE_BACKGROUND,
  textColor: EXIT_MESSAGE_TEXT,
  shadowColor: BLACK,
});

function themeData(scheme: ColorScheme, focusColor: string): AppThemeData {
  return Object.freeze({
    colorScheme: scheme,
    // The brand's own colours, from its brand.json.
    appBar: Object.freeze({
      elevation: 0,
      iconColor: brandColors.appBarContent,
      actionsIconColor: brandColors.appBarContent,
      toolbarHeight: DEFAULT_APP_BAR_HEIGHT,
      backgroundColor: brandColors.appBar,
    }),
    pageTransition: PAGE_TRANSITION,
    inputDecoration: DEFAULT_INPUT_DECORATION,
    iconColor: BLACK,
    canvasColor: scheme.background,
    pageBackground: WHITE,
    highlightColor: TRANSPARENT,
    focusColor,
    backgroundColor: scheme.background,
    bottomAppBarColor: TRANSPARENT,
    bottomAppBar: Object.freeze({ color: TRANSPARENT }),
    bottomNavigationBar: Object.freeze({ backgroundColor: TRANSPARENT }),
    bottomSheet: Object.freeze({ backgroundColor: TRANSPARENT }),
    progressIndicatorColor: brandColors.indicator,
    launchBackground: brandColors.launch,
    exitMessage: EXIT_MESSAGE,
    // Material's snackbar: a dark neutral surface, its action in the scheme's inverse primary.
    fileMessage: Object.freeze({
      backgroundColor: FILE_MESSAGE_BACKGROUND,
      textColor: WHITE,
      actionColor: scheme.inversePrimary,
      shadowColor: BLACK,
    }),
  });
}

/** Makes a value on first use and hands out the same one from then on. */
function once<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= make());
}

const lightColorScheme = once(() =>
  colorScheme({
    brightness: 'light',
    primary: MaterialColors.blue500,
    onPrimary: WHITE,
    primaryContainer: '#FFAF47',
    onPrimaryContainer: '#FFBB00',
    secondary: MaterialColors.orange500,
    onSecondary: WHITE,
    secondaryContainer: '#616161',
    onSecondaryContainer: '#393939',
    onTertiary: BLACK,
    onTertiaryContainer: '#10AC34',
    error: '#A42B2B',
    onError: WHITE,
    background: MaterialColors.green50,
    onBackground: WHITE,
    surface: WHITE,
    onSurface: '#FFE4C1',
    inversePrimary: '#FFAF47',
    surfaceTint: '#FFF7CF',
  }),
);

const darkColorScheme = once(() =>
  colorScheme({
    brightness: 'dark',
    primary: '#FFC257',
    onPrimary: '#F3D733',
    onPrimaryContainer: '#FFBB00',
    secondary: '#EC9410',
    onSecondary: '#9999AA',
    secondaryContainer: '#616161',
    onSecondaryContainer: '#9999AA',
    onTertiary: BLACK,
    onTertiaryContainer: '#10AC34',
    error: '#A42B2B',
    onError: WHITE,
    background: '#151515',
    // White at 5 % (alpha 0x0D).
    onBackground: '#FFFFFF0D',
    surface: '#1E2746',
    onSurface: WHITE,
    inversePrimary: '#FFAF47',
    surfaceTint: '#FFF7CF',
  }),
);

const lightTheme = once(() => themeData(lightColorScheme(), BLACK));
const darkTheme = once(() => themeData(darkColorScheme(), WHITE));

/** The app's look: two colour schemes and the themes made from them, each made once. */
export const AppTheme = {
  get lightColorScheme() {
    return lightColorScheme();
  },
  get darkColorScheme() {
    return darkColorScheme();
  },
  get lightTheme() {
    return lightTheme();
  },
  get darkTheme() {
    return darkTheme();
  },
  themeData,
};

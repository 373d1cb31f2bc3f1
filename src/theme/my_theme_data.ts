// The light and dark themes, as CSS custom properties over Ionic's Material look.

export type ThemeMode = 'light' | 'dark';

/**
 * Both parts travel together: applyTheme writes the variables to the root element and derives
 * Ionic's palette class and the browser's colour scheme from the mode.
 */
export interface ThemeData {
  mode: ThemeMode;
  /** Custom properties set on the document root. */
  variables: Record<string, string>;
}

/**
 * Also fills the light theme's popup menu. The rgb, shade and tint entries below are separate
 * literals, so a new colour here has to be carried into them by hand: #E87669 is 232,118,105.
 */
const PRIMARY = '#E87669';
const LIGHT_ACCENT = '#F9CDC4';

/**
 * Spread first into both themes, so a theme that repeats one of these names overrides the value
 * given here.
 */
const shared: Record<string, string> = {
  '--ion-color-primary': PRIMARY,
  '--ion-color-primary-rgb': '232,118,105',
  '--ion-color-primary-shade': '#cc685c',
  '--ion-color-primary-tint': '#ea8478',
  '--app-light-accent': LIGHT_ACCENT,
  '--ion-color-success': '#0F5132',
  '--ion-color-medium': '#9E9E9E',
  '--ion-placeholder-color': '#9E9E9E',
  '--ion-font-family': 'Roboto, "Noto Sans", "Helvetica Neue", sans-serif',
};

export class MyThemeData {
  /**
   * Has to list the same names as darkTheme: applyTheme overwrites variables but removes none, so
   * a name found in one theme alone would linger after a switch.
   */
  static lightTheme(): ThemeData {
    return {
      mode: 'light',
      variables: {
        ...shared,
        '--ion-color-primary-contrast': '#ffffff',
        '--ion-color-primary-contrast-rgb': '255,255,255',
        '--ion-color-danger': '#790000',
        '--ion-color-danger-rgb': '121,0,0',
        '--ion-color-secondary': '#66FFF9',
        '--ion-background-color': '#ffffff',
        '--ion-background-color-rgb': '255,255,255',
        '--ion-text-color': '#000000',
        '--ion-text-color-rgb': '0,0,0',
        '--ion-item-background': '#ffffff',
        '--ion-card-background': '#ffffff',
        '--ion-toolbar-background': '#ffffff',
        '--ion-tab-bar-background': '#F5F5F5',
        '--ion-border-color': '#F1F0F0',
        '--app-surface-high': '#F5F5F5',
        '--app-surface-highest': '#EEEEEE',
        '--app-raised-surface': '#ffffff',
        '--app-raised-surface-rgb': '255,255,255',
        '--app-divider': '#F1F0F0',
        '--app-subtitle-tile': '#F5F5F5',
        '--app-popup-menu': PRIMARY,
        '--app-popup-menu-text': '#ffffff',
      },
    };
  }

  /**
   * Each "-rgb" entry repeats its hex neighbour in decimal, so the two change together: #9B374D is
   * 155,55,77 and #212121 is 33,33,33.
   */
  static darkTheme(): ThemeData {
    return {
      mode: 'dark',
      variables: {
        ...shared,
        '--ion-color-primary-contrast': '#000000',
        '--ion-color-primary-contrast-rgb': '0,0,0',
        '--ion-color-danger': '#9B374D',
        '--ion-color-danger-rgb': '155,55,77',
        '--ion-color-secondary': '#212121',
        '--ion-background-color': '#121212',
        '--ion-background-color-rgb': '18,18,18',
        '--ion-text-color': '#ffffff',
        '--ion-text-color-rgb': '255,255,255',
        '--ion-item-background': '#121212',
        '--ion-card-background': '#212121',
        '--ion-toolbar-background': '#121212',
        '--ion-tab-bar-background': '#212121',
        '--ion-border-color': '#383838',
        '--app-surface-high': '#212121',
        '--app-surface-highest': '#212121',
        '--app-raised-surface': '#212121',
        '--app-raised-surface-rgb': '33,33,33',
        '--app-divider': '#383838',
        '--app-subtitle-tile': '#212121',
        '--app-popup-menu': '#F0F0F0',
        '--app-popup-menu-text': '#000000',
      },
    };
  }

  /**
   * Builds a fresh object on each call, so changing one result leaves later ones alone.
   */
  static forMode(mode: ThemeMode): ThemeData {
    return mode === 'dark' ? MyThemeData.darkTheme() : MyThemeData.lightTheme();
  }
}

/** Puts a theme on the document: its variables and Ionic's dark palette class. */
export function applyTheme(theme: ThemeData, root: HTMLElement = document.documentElement): void {
  // Inline properties on the root win over ordinary stylesheet rules for the same element,
  // whatever order the stylesheets load in.
  for (const [name, value] of Object.entries(theme.variables)) root.style.setProperty(name, value);
  // The second argument forces the class on or off instead of flipping it, so applying the same
  // theme twice changes nothing.
  root.classList.toggle('ion-palette-dark', theme.mode === 'dark');
  // Makes the browser draw its own parts, such as scrollbars and native form controls, to match.
  root.style.colorScheme = theme.mode;
}

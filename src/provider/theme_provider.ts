import { LocalStorage } from '../shared_preference';
import type { ThemeMode } from '../theme/my_theme_data';
import { ChangeNotifier } from './change_notifier';

export class ThemeProvider extends ChangeNotifier {
  themeMode: ThemeMode = 'light';

  /** Any stored value but "dark" means light. */
  async loadThemeMode(): Promise<void> {
    const stored = await LocalStorage.getThemeMode();
    this.themeMode = stored === 'dark' ? 'dark' : 'light';
    this.notifyListeners();
  }

  async setDarkTheme(): Promise<void> {
    this.themeMode = 'dark';
    await LocalStorage.saveThemeMode('dark');
    this.notifyListeners();
  }

  async setLightTheme(): Promise<void> {
    this.themeMode = 'light';
    await LocalStorage.saveThemeMode('light');
    this.notifyListeners();
  }

  /** Background of section headers in the settings menu and the profile card. */
  subtitleTileColor(): string {
    return this.themeMode === 'dark' ? '#212121' : '#F5F5F5';
  }
}

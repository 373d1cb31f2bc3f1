import { initialize, type IonicConfig } from '@ionic/core/components';

/** Binds the toolkit to the page; what its React package's set-up does, without the package. */
export function setupToolkit(config: IonicConfig): void {
  // The custom-elements build has no hydration step that would reveal hidden elements.
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}

// The toolkit's gesture, fetched with the first screen that can be swiped back.
export { createGesture } from '@ionic/core/components';

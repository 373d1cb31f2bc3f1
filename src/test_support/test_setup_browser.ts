// Browser tests share the app's look and toolkit set-up.
import { setupToolkit } from '../widgets/toolkit/setup_toolkit';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../theme/global.css';

setupToolkit({ mode: 'md' });

// Screens are rendered under React's act() in tests.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

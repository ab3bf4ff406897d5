import { registerRootComponent } from 'expo';

import App from './src/App';

// Registers the root view under the app name from app.config.ts ("Vantero").
registerRootComponent(App);

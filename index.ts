import { registerRootComponent } from 'expo';

import App from './src/App';
// defines the background refresh before anything else runs: the system may start the bundle for it
import './src/phone/backgroundRefresh';

// Registers the root view under the app name from app.config.ts ("Vantero").
registerRootComponent(App);

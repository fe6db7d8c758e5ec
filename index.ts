import { registerRootComponent } from 'expo';

import App from './app/App';

// registerRootComponent calls AppRegistry.registerComponent('main', () => App);
// and makes sure the environment is set up for Expo Go and native builds alike.
registerRootComponent(App);

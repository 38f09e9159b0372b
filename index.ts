import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App, { screensFetchedAhead } from './App';
import { registerOfflineCopy } from './platform/offline';

AppRegistry.registerComponent('Kelvo', () => App);
// Expo's launcher (and the web page) start the component it registers for the app.
registerRootComponent(App);
registerOfflineCopy(screensFetchedAhead);

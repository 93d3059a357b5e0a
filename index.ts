import { inTurns } from './kids/platform/in-turns';

// The first bundle's own modules, run a part at a time in a browser so that
// none holds the main thread long on a phone's CPU: the state's rules, the
// looks, the frame, the first page and the update gate, then the start. A
// require here only runs early a module the start needs anyway.
inTurns([
  () => require('./kids/state/kids-state'),
  () => require('./kids/look/themes'),
  () => require('./kids/look/type'),
  () => require('./kids/frame/header'),
  () => require('./kids/frame/tab-bar'),
  () => require('./kids/frame/page-boundary'),
  () => require('./kids/frame/shell'),
  () => require('./kids/app/page-table'),
  () => require('./hz_ui/src/update-gate'),
  () => {
    // Expo's own start runs here, not with the script: its modules' set-up is a part like the others.
    const { registerRootComponent } = require('expo') as typeof import('expo');
    const { startKidsApp } = require('./kids/app/start') as typeof import('./kids/app/start');
    startKidsApp(registerRootComponent);
  },
]);

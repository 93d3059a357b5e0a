import { registerRootComponent } from 'expo';
import { startKidsApp } from './kids/main';

startKidsApp(registerRootComponent);

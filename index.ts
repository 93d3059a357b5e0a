import { registerRootComponent } from 'expo';
import { startKidsApp } from './kids/app/start';

startKidsApp(registerRootComponent);

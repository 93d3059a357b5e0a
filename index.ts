import { registerRootComponent } from 'expo';
import { KidsApp } from './kids/main';

registerRootComponent(KidsApp);

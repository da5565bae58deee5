import { screenModule } from './deferredScreen';

/** The code of every screen after the city list and of the prompts: one module, loaded once. */
export const later = screenModule(() => import('./laterScreens'));

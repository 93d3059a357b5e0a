// Which visit to its page the frame is showing. Pages stay mounted between
// visits, so what a page holds that must not outlive a visit (a half-typed
// code) is kept with the visit it belongs to and dropped at the next one.
import { createContext } from 'react';

export const PageVisit = createContext(0);

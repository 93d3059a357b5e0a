// Whether the covers below may ask for their images yet. A page drawn ahead,
// out of sight, holds its covers back until the start has settled, so its
// images do not share the network with the screen in sight; shown, or once
// the start has settled, it asks for them.
import { createContext } from 'react';

export const CoversHeld = createContext(false);

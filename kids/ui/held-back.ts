// Whether the parts below may fetch what they draw yet: cover images, the
// standard controls' chunk. A page drawn ahead, out of sight, holds them back
// until the start has settled, so they take neither the network nor the main
// thread from the screen in sight; shown, or once the start has settled, it
// asks for them.
import { createContext } from 'react';

export const HeldBack = createContext(false);

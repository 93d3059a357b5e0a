// How many times faces the frame draws in have arrived: the frame's parts read
// it, so they draw again (never afresh) when faces come in.
import { createContext } from 'react';

export const FacesArrived = createContext(0);

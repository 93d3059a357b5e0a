// Whether the page the parts below belong to is out of sight: drawn ahead of
// its first visit, or kept while another tab shows. What is out of sight may
// take its time to draw, a step at a time on idle time, as long as it is
// whole by the time it shows.
import { createContext } from 'react';

export const OutOfSight = createContext(false);

// The fixed colours the looks share across modes, 0xAARRGGBB.
import { argb } from '../../hz_ui/src/color';

export const WHITE = 0xffffffff;
/** The ink of the kids look's outlines and hard shadows. */
export const SLATE = 0xff2b3a42;
export const SLATE_SHADOW = `3px 3px 0px ${argb(SLATE)}`;

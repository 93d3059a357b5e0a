// The names the app navigates by. A page, a tab or a game is named by one of
// these, so a name without a page behind it does not compile.

/** The tabs of the tab bar, left to right as the labels list them. */
export type TabName = 'home' | 'dash' | 'mood' | 'games' | 'wallet';

/** Every page the frame can show: the tabs, the grown-ups' corner and the picker of children. */
export type PageName = TabName | 'parents' | 'who';

/** The games' hub and its three games, the sub-pages of the games page. */
export type GameName = 'hub' | 'story' | 'paint' | 'phon';

// Everything that needs Paper, in one chunk. The bundler moves any module that
// two lazily loaded chunks share into a common chunk that loads at start, so a
// second way into Paper would bring all of it back into the start-up. Load
// this only through themed.tsx.
export { HzCard, HzDialog, HzFilledButton, HzTextButton, HzTextField, HzTopBar } from './controls';
export { default as PaperSurface } from './paper-surface';
export { HzSlider } from './slider';
export { default as UpdatePrompt } from './update-prompt';

// Everything the app takes from the standard controls' chunk. Required only by
// standard.ts, the chunk's entry, once its parts have run.
export { HzCard, HzDialog, HzFilledButton, HzTextButton, HzTextField, HzTopBar } from './controls';
export { default as PaperSurface } from './paper-surface';
export { HzSlider } from './slider';
export { default as UpdatePrompt } from './update-prompt';

// The app's design rules and progress check in one module, for the stand-in to load.
export { validatePlayDraft } from '../../src/app/plays/set-plays/play-validation';
export { resetReasons } from '../../src/app/plays/set-plays/reset-reasons';
export { draftFromPlay } from '../../src/app/plays/set-plays/set-play';

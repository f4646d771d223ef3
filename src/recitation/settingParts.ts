// The recitation's pieces that the settings screen draws.
export { ContinuousPlaySetting } from './ContinuousPlaySetting';
export { KeepRecitationSetting } from './KeepRecitationSetting';

// The recitation's sections of the settings screen, loaded with that screen.
export { ContinuousPlaySetting } from './ContinuousPlaySetting';
export { KeepRecitationSetting } from './KeepRecitationSetting';
export { KeepManySetting } from './KeepManySetting';

// The recitation's sections of the settings screen, loaded with that screen.
export { ContinuousPlaySetting } from './ContinuousPlaySetting';
export { DownloadManySetting } from './DownloadManySetting';
export { DownloadSurahSetting } from './DownloadSurahSetting';

// The recitation's pieces that the reading and settings screens draw.
export { RecitationControls } from './RecitationControls';
export { PLAYER_BAR_HEIGHT } from './PlayerBar';
export { RecitationNotice } from './RecitationNotice';
export { ContinuousPlaySetting } from './ContinuousPlaySetting';
export { KeepRecitationSetting } from './KeepRecitationSetting';
export { KeepManySetting } from './KeepManySetting';

// The recitation's pieces that the reading screen draws; the settings' are in settingsParts.ts,
// so the reading screen's code does not carry them.
export { RecitationControls } from './RecitationControls';
export { PLAYER_BAR_HEIGHT } from './PlayerBar';
export { RecitationNotice } from './RecitationNotice';

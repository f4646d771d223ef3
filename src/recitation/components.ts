// The recitation's pieces that the reading screen draws; the settings' are in settingsParts.ts,
// so the reading screen's code does not carry them.
export { PLAYER_BAR_HEIGHT } from './PlayerBar';
export { KEEP_SECTION_ID } from './problems';
export { RecitationControls } from './RecitationControls';
export { RecitationNotice } from './RecitationNotice';

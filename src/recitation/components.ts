// The recitation's pieces that the reading screen draws (the settings screen's are in
// settingParts.ts, so the reading screen's code holds none of them).
export { RecitationControls } from './RecitationControls';
export { RecitationNotice } from './RecitationNotice';

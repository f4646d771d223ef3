/**
 * The settings section a screen asked the settings screen to open at (the offline notice asks
 * for the recitation's keep section). Taken once, by the next settings screen to open.
 */
let wanted: string | undefined;

/** The id of the section the next settings screen brings into view. */
export function wantSettingsSection(id: string): void {
  wanted = id;
}

export function takeWantedSettingsSection(): string | undefined {
  const id = wanted;
  wanted = undefined;
  return id;
}

/** The night flag a screen draws with, from a theme choice and the system's brightness. */
export function nightFor(themeChoice: number, systemIsDark: boolean, previous: boolean): boolean {
  switch (themeChoice) {
    case 0:
      return systemIsDark;
    case 1:
      return false;
    case 2:
      return true;
    default:
      return previous;
  }
}

declare module 'virtual:first-visit-screen' {
  /** The opening screen shipped with the app (see scripts/firstVisitScreen.ts), or null. */
  const screen: import('./firstScreenCopy').ShippedScreen | null;
  export default screen;
}

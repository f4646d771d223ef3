/** The app's name, as the page title shows it. */
export const APP_NAME = 'تەفسیری سۆربێل';

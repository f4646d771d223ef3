/** Names a screen reader gives the controls that have no Arabic label of their own. */
export const MENU_LABEL = 'لیستی سوورەتەکان';
export const BACK_LABEL = 'گەڕانەوە';
export const CLOSE_LABEL = 'داخستن';

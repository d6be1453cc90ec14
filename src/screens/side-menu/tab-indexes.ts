/** The home tabs the side menu switches to. */
export const HOME_TAB = 0;
export const CATALOG_TAB = 3;
export const ACCOUNT_TAB = 4;

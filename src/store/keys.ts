/** Local-storage keys the app persists. */
export const LOGIN_INFO_KEY = 'loginInfo'
export const STORE_SEARCH_HISTORY_KEY = 'store_search_history'
export const OE_SEARCH_HISTORY_KEY = 'oe_search_history'
export const PERMISSION_REFUSED_PREFIX = 'permission_refused_'

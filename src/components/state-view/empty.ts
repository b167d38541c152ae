/** The one empty picture and text of the app: lists, grids and the paged list's empty view. */
export const EMPTY_IMAGE = '/static/images/store/search-empty-bg.png'
export const EMPTY_TEXT = '暂未找到相关内容'

/** Height of the vehicle header's row under the status bar, design units; pages that lay out under it read this. */
export const CAR_USER_BAR_RPX = 120
/** The vehicle picture of the header, also shown by the vehicle switcher's rows. */
export const CAR_PICTURE = '/static/images/home/home-car.png'
/** The road-rescue button's picture and text. */
export const RESCUE_PICTURE = '/static/images/home/home-rescue.png'
export const RESCUE_TEXT = '道路救援'

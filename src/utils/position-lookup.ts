/* The one position lookup of the store lists: the device's position, then its place name (utils/geocode.ts).
   The store tab, the store choice for booking, the store search and the recommended stores all go through it. */
import { type Ref, ref } from 'vue'
import { getLocation } from '@/platform/location'
import { useStoreStore } from '@/store/store'
import { useUserStore } from '@/store/user'
// its own module, not through init: the geocoder comes with the first store list, not with the home tab
import { reverseGeocode } from './geocode'
import { createLogger } from './log'
import { isPositionKnown } from './position-rules'

const logger = createLogger('utils/position-lookup.ts')

interface LookupState {
  /** device requests still out: the geocoder's flag only goes up once the device has answered */
  asking: Ref<number>
  latest: Promise<void> | null
  /** the list that opened the address page, told when a place is picked there */
  pickListener: (() => void) | null
}

// one state per app run, held beside the run's stores (a relaunch keeps them; every unit test has its own)
const states = new WeakMap<object, LookupState>()

function lookupState(): LookupState {
  const key = useStoreStore()
  let state = states.get(key)
  if (!state) {
    state = { asking: ref(0), latest: null, pickListener: null }
    states.set(key, state)
  }
  return state
}

/** A lookup is under way: the device is being asked, or its answer is being turned into a place. */
export function isLocating(): boolean {
  return lookupState().asking.value > 0 || useUserStore().isGetLocation
}

async function run(): Promise<void> {
  const user = useUserStore()
  const store = useStoreStore()
  const { asking } = lookupState()
  asking.value += 1
  let device: { longitude: number, latitude: number }
  try {
    device = await getLocation()
  }
  catch (err) {
    asking.value -= 1
    logger.log('未获取到定位', err)
    // a refusal leaves a known position as it was; with none, the bar offers a retry instead of a blank
    if (!isPositionKnown(store.position)) store.setPositionFailed(true)
    return
  }
  user.setIsGetLocation(true)
  asking.value -= 1
  try {
    await reverseGeocode(device.longitude, device.latitude)
  }
  catch (err) {
    logger.error('逆地理编码失败', err)
    // the lists wait for the flag to drop; a lookup that broke must not keep them waiting
    user.setIsGetLocation(false)
  }
}

/**
 * Asks the device and names its position; settles once the lookup has ended (a position stored, the geocoder
 * given up, or the device refused). Every call is a lookup of its own: a new store tab selection asks again.
 */
export function lookUpPosition(): Promise<void> {
  const state = lookupState()
  const lookup = run()
  state.latest = lookup
  void lookup.finally(() => {
    if (state.latest === lookup) state.latest = null
  })
  return lookup
}

/** Settles when a list may ask: at once with a known position, else when the lookup under way or a new one ends. */
export function ensurePosition(): Promise<void> {
  if (isPositionKnown(useStoreStore().position)) return Promise.resolve()
  return lookupState().latest ?? lookUpPosition()
}

/** The next place picked on the address page calls `listener` once; the returned function forgets it. */
export function listenForPick(listener: () => void): () => void {
  const state = lookupState()
  state.pickListener = listener
  return () => {
    if (state.pickListener === listener) state.pickListener = null
  }
}

/** The address page has stored a picked place. */
export function positionPicked(): void {
  const state = lookupState()
  const listener = state.pickListener
  state.pickListener = null
  listener?.()
}

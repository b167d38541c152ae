/** The address the app was opened at, as the part after "#": H5 only, the App always opens on the main page. */
export function entryAddressHash(): string {
  // #ifdef H5
  if (typeof location !== 'undefined') return location.hash
  // #endif
  return ''
}

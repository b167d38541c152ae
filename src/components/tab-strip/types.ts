/** One tab of the strip; pages may carry their own fields (value, id …) along. */
export interface TabStripEntry {
  name: string
  [key: string]: unknown
}

import { readSettings } from './definition'

export * from './definition'

/** The settings of this build, read once. */
export const settings = readSettings(import.meta.env)

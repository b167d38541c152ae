import { type Ref, readonly, ref } from 'vue'

/** The system's colour setting, as the runtime reports it (manifest `darkmode`, H5 and App alike). */
export type ColourScheme = 'light' | 'dark'

const scheme = ref<ColourScheme>('light')
let listening = false

const schemeOf = (theme: unknown): ColourScheme => (theme === 'dark' ? 'dark' : 'light')

function readNow(): ColourScheme {
  try {
    return schemeOf(uni.getAppBaseInfo().theme)
  }
  catch {
    return 'light'
  }
}

/**
 * The current scheme, followed while the app runs. For colours a style block cannot take: those a script works
 * out (a header fading in as the page scrolls); everything else follows the tokens' dark values in CSS.
 */
export function useColourScheme(): Readonly<Ref<ColourScheme>> {
  scheme.value = readNow()
  if (!listening && typeof uni.onThemeChange === 'function') {
    listening = true
    try {
      uni.onThemeChange((res) => { scheme.value = schemeOf(res?.theme) })
    }
    catch {
      // a base without the event keeps the scheme read at start
    }
  }
  return readonly(scheme)
}

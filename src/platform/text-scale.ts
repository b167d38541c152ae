/*
 * The text scale on screen. Every text size of the app follows the custom property TEXT_SCALE_PROPERTY of the page
 * root (tokens.scss, tokens.ts); this puts the text-scale store's factor there and keeps it there. H5: on the
 * document root, which holds every page and popup. App: each page is its own web view, so the property goes on
 * each open page's root through the page-meta channel (uni.setPageMeta), again whenever a page shows, and the
 * system's text size is read from the base (Android's font scale, iOS's text size category), which reports it
 * nowhere else (its system info has no font size on the App).
 */
import { type App, watch } from 'vue'
import { useTextScaleStore } from '@/store/text-scale'
import { TEXT_SCALE_PROPERTY } from '@/styles/tokens'
import { iosCategoryScale, textScaleStyle } from '@/utils/text-scale-rules'
import { createLogger } from '@/utils/log'

const logger = createLogger('platform/text-scale.ts')

/* Only the few plus.* members used here. */
interface PlusSubset {
  os: { name?: string }
  android?: {
    runtimeMainActivity: () => unknown
    invoke: (obj: unknown, name: string, ...args: unknown[]) => unknown
    getAttribute?: (obj: unknown, name: string) => unknown
  }
  ios?: {
    importClass: (name: string) => unknown
    invoke: (obj: unknown, name: string, ...args: unknown[]) => unknown
    deleteObject?: (obj: unknown) => void
  }
}
interface PageMetaOptions { pageStyle: string, pageId?: number }
type UniWithPageMeta = { setPageMeta?: (options: PageMetaOptions) => void }
interface OpenPage { $page?: { id?: number } }

function appPlus(): PlusSubset | null {
  // #ifdef APP-PLUS
  if (typeof plus !== 'undefined') return plus as unknown as PlusSubset
  // #endif
  return null
}

function androidScale(p: PlusSubset): number | undefined {
  const android = p.android
  if (!android || typeof android.getAttribute !== 'function') return undefined
  const resources = android.invoke(android.runtimeMainActivity(), 'getResources')
  const configuration = android.invoke(resources, 'getConfiguration')
  const scale = android.getAttribute(configuration, 'fontScale')
  return typeof scale === 'number' ? scale : undefined
}

function iosScale(p: PlusSubset): number | undefined {
  const ios = p.ios
  if (!ios) return undefined
  const application = ios.invoke(ios.importClass('UIApplication'), 'sharedApplication')
  const category = ios.invoke(application, 'preferredContentSizeCategory')
  ios.deleteObject?.(application)
  return iosCategoryScale(category)
}

/** The system's text size as a factor (1 as designed); undefined where the platform does not tell (H5, tests). */
export function readSystemTextScale(): number | undefined {
  const p = appPlus()
  if (!p) return undefined
  try {
    const os = (p.os.name ?? '').toLowerCase()
    return os === 'android' ? androidScale(p) : os === 'ios' ? iosScale(p) : undefined
  }
  catch (e) {
    // a base without these classes draws the design's sizes
    logger.error('system text size not readable', e)
    return undefined
  }
}

/** Puts a factor on the page roots that are open now. */
export function applyTextScale(scale: number): void {
  // #ifdef H5
  document.documentElement.style.setProperty(TEXT_SCALE_PROPERTY, String(scale))
  // #endif
  // #ifdef APP-PLUS
  const setPageMeta = (uni as unknown as UniWithPageMeta).setPageMeta
  if (typeof setPageMeta !== 'function') return
  const pageStyle = textScaleStyle(TEXT_SCALE_PROPERTY, scale)
  for (const page of getCurrentPages() as OpenPage[]) {
    const pageId = page.$page?.id
    if (typeof pageId === 'number') setPageMeta({ pageStyle, pageId })
  }
  // #endif
}

let installed = false

/** Once, from the app's creation (the store needs the app's Pinia): follows the store on every page. */
export function installTextScale(app: App): void {
  if (installed) return
  installed = true
  const store = useTextScaleStore()
  store.setSystemScale(readSystemTextScale())
  watch(() => store.getScale, scale => applyTextScale(scale), { immediate: true })
  // #ifdef APP-PLUS
  app.mixin({
    // a page that opens or comes back gets the factor of now; the system's text size may have changed meanwhile
    onShow() {
      store.setSystemScale(readSystemTextScale())
      applyTextScale(store.getScale)
    },
  })
  // #endif
}

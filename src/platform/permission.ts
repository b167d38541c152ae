/* Android runtime-permission facilities: request events, the native notice overlay, the permission
   check, a native confirm and the app's permission settings. Everywhere else these are no-ops. */
import type { NoticeDrawing, NoticeTextPart } from '@/utils/permission-rules'

export type PermissionNamesCallback = (permissions: string[]) => void

export interface PermissionEventHandlers {
  onRequest: PermissionNamesCallback
  onConfirm: PermissionNamesCallback
  onComplete: PermissionNamesCallback
}

export interface NoticeView {
  close: () => void
}

export interface ConfirmRequest {
  title: string
  content: string
  confirmText: string
  cancelText: string
}

export interface PermissionPlatform {
  isSupported: () => boolean
  /** false when the platform gave no usable listener (nothing is then listened to) */
  listen: (handlers: PermissionEventHandlers) => boolean
  /** Closes the overlay with this id if one is still on screen. */
  closeNotice: (id: string) => void
  drawNotice: (drawing: NoticeDrawing) => NoticeView
  /** 0 granted, -1 denied, for `android.permission.<short>`. */
  checkPermission: (short: string) => number
  /** Resolves true when the confirm button was chosen. */
  confirm: (req: ConfirmRequest) => Promise<boolean>
  openPermissionSettings: () => void
}

/* Only the few plus.* members used here. */
interface NativeView {
  drawRect: (styles: { color: string; radius: string }, position: NativePosition) => void
  drawText: (text: string, position: NativePosition, styles: NativeTextStyles) => void
  show: () => void
  close: () => void
}
interface NativePosition { top: string; left: string; width: string; height: string }
interface NativeTextStyles {
  size: string
  color: string
  weight: 'normal' | 'bold'
  align: 'left'
  whiteSpace: 'normal' | 'nowrap'
}
interface NativeViewClass {
  new (id: string, styles: { top: string; left: string; width: string; height: string; backgroundColor: string }): NativeView
  getViewById: (id: string) => NativeView | null | undefined
}
interface PlusSubset {
  os: { name?: string }
  nativeObj: { View: NativeViewClass }
  nativeUI: { confirm: (message: string, cb: (e: { index: number }) => void, styles: { title: string; buttons: string[] }) => void }
  android: {
    runtimeMainActivity: () => unknown
    importClass: (name: string) => unknown
    invoke: (obj: unknown, name: string, ...args: unknown[]) => unknown
  }
}
interface RequestPermissionListener {
  onRequest: (cb: PermissionNamesCallback) => void
  onConfirm: (cb: PermissionNamesCallback) => void
  onComplete: (cb: PermissionNamesCallback) => void
}
type UniWithListener = { createRequestPermissionListener?: () => RequestPermissionListener }

const px = (n: number): string => `${n}px`

/** plus on an Android app build; null on H5, iOS and in tests. */
function androidPlus(): PlusSubset | null {
  // #ifdef APP-PLUS
  if (typeof plus !== 'undefined') {
    const p = plus as unknown as PlusSubset
    if ((p.os.name ?? '').toLowerCase() === 'android') return p
  }
  // #endif
  return null
}

function listenerFactory(): (() => RequestPermissionListener) | null {
  const create = (uni as unknown as UniWithListener).createRequestPermissionListener
  return typeof create === 'function' ? create : null
}

function textPosition(part: NoticeTextPart): NativePosition {
  return { top: px(part.top), left: px(part.left), width: px(part.width), height: 'wrap_content' }
}

function textStyles(part: NoticeTextPart): NativeTextStyles {
  return { size: px(part.size), color: part.color, weight: part.bold ? 'bold' : 'normal', align: 'left', whiteSpace: part.wrap ? 'normal' : 'nowrap' }
}

const noop = (): void => {}

export const permissionPlatform: PermissionPlatform = {
  isSupported: () => androidPlus() !== null && listenerFactory() !== null,

  listen(handlers) {
    const create = listenerFactory()
    if (!androidPlus() || !create) return false
    // some bases hand back nothing, or an object without the event members: no notices then, and no crash
    let listener: Partial<RequestPermissionListener> | null | undefined
    try {
      listener = create()
    }
    catch {
      return false
    }
    const { onRequest, onConfirm, onComplete } = listener ?? {}
    if (typeof onRequest !== 'function' || typeof onConfirm !== 'function' || typeof onComplete !== 'function') return false
    onRequest.call(listener, handlers.onRequest)
    onConfirm.call(listener, handlers.onConfirm)
    onComplete.call(listener, handlers.onComplete)
    return true
  },

  closeNotice(id) {
    androidPlus()?.nativeObj.View.getViewById(id)?.close()
  },

  drawNotice(d) {
    const p = androidPlus()
    if (!p) return { close: noop }
    const { frame } = d
    const view = new p.nativeObj.View(d.id, {
      top: px(frame.top), left: px(frame.left), width: px(frame.width), height: px(frame.height),
      backgroundColor: 'rgba(0,0,0,0)',
    })
    view.drawRect({ color: d.background.color, radius: px(d.background.radius) }, { top: '0px', left: '0px', width: '100%', height: '100%' })
    view.drawText(d.title.text, textPosition(d.title), textStyles(d.title))
    view.drawText(d.desc.text, textPosition(d.desc), textStyles(d.desc))
    view.show()
    return { close: () => view.close() }
  },

  checkPermission(short) {
    const p = androidPlus()
    if (!p) return 0
    const activity = p.android.runtimeMainActivity()
    const name = `android.permission.${short}`
    try {
      const compat = p.android.importClass('androidx.core.content.ContextCompat') as { checkSelfPermission: (ctx: unknown, n: string) => number }
      return Number(compat.checkSelfPermission(activity, name))
    }
    catch {
      // bases without androidx: the activity's own check (API 23+) gives the same answer
      return Number(p.android.invoke(activity, 'checkSelfPermission', name))
    }
  },

  confirm(req) {
    const p = androidPlus()
    if (!p) return Promise.resolve(false)
    return new Promise((resolve) => {
      p.nativeUI.confirm(req.content, e => resolve(e.index === 0), { title: req.title, buttons: [req.confirmText, req.cancelText] })
    })
  },

  openPermissionSettings() {
    if (!androidPlus()) return
    uni.openAppAuthorizeSetting({})
  },
}

/* Android permission notices: while the system asks for a permission, a notice at the top says why
   the app needs it; refusals are remembered so that a late one can offer the settings screen. */
import { permissionPlatform, type NoticeView, type PermissionEventHandlers, type PermissionPlatform } from '@/platform/permission'
import { getItem, setItem } from '@/platform/storage'
import { getScreenWidth, getStatusBarHeight } from '@/platform/system'
import { createLogger, type Logger } from './log'
import {
  NOTICE_VIEW_ID,
  PERMISSION_DENIED,
  SETTINGS_CANCEL_TEXT,
  SETTINGS_CONFIRM_TEXT,
  decideRefusal,
  findPermissionTexts,
  noticeDrawing,
  noticeLayout,
  parseRefusalRecord,
  refusalKey,
  shortName,
} from './permission-rules'

export interface PermissionNoticeDeps {
  platform: PermissionPlatform
  storage: { getItem: (key: string) => string | null; setItem: (key: string, text: string) => void }
  now: () => number
  screen: () => { screenWidth: number; statusBarHeight: number }
  logger: Logger
}

const defaultDeps = (): PermissionNoticeDeps => ({
  platform: permissionPlatform,
  storage: { getItem, setItem },
  now: () => Date.now(),
  screen: () => ({ screenWidth: getScreenWidth(), statusBarHeight: getStatusBarHeight() }),
  logger: createLogger('utils/listener.ts'),
})

/** The three event handlers, sharing the notice currently on screen. */
export function createPermissionHandlers(deps: PermissionNoticeDeps): PermissionEventHandlers {
  const { platform, storage, logger } = deps
  let notice: NoticeView | null = null

  function onConfirm(names: string[]): void {
    const texts = findPermissionTexts(names)
    platform.closeNotice(NOTICE_VIEW_ID)
    const { screenWidth, statusBarHeight } = deps.screen()
    notice = platform.drawNotice(noticeDrawing(noticeLayout(screenWidth, statusBarHeight, texts.desc), texts))
  }

  function onComplete(names: string[]): void {
    notice?.close()
    notice = null
    const last = names[names.length - 1]
    if (last === undefined) return
    const short = shortName(last)
    const status = platform.checkPermission(short)
    logger.log('permissionStatus', short, status)
    if (status !== PERMISSION_DENIED) return

    const key = refusalKey(short)
    const now = deps.now()
    const decision = decideRefusal(now, parseRefusalRecord(storage.getItem(key)))
    if (decision.store) storage.setItem(key, String(now))
    if (!decision.showDialog) return
    const texts = findPermissionTexts(names)
    void platform
      .confirm({ title: texts.title, content: texts.desc, confirmText: SETTINGS_CONFIRM_TEXT, cancelText: SETTINGS_CANCEL_TEXT })
      .then((go) => { if (go) platform.openPermissionSettings() })
  }

  return { onRequest: () => {}, onConfirm, onComplete }
}

/** A setup function that installs the listener at most once, however often it is called. */
export function createPermissionListenerSetup(deps: PermissionNoticeDeps): () => void {
  let installed = false
  return () => {
    if (installed) return
    installed = true
    deps.logger.log('-----------------')
    // H5 and iOS have no such events; the line above is all that happens there
    if (!deps.platform.isSupported()) return
    // the notices are a courtesy: whatever the platform does here must not stop start-up
    try {
      if (!deps.platform.listen(createPermissionHandlers(deps))) deps.logger.log('permission listener unavailable on this base')
    }
    catch (err) {
      deps.logger.error('permission listener failed:', err)
    }
  }
}

export const setupPermissionListener: () => void = createPermissionListenerSetup(defaultDeps())

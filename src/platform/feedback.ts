/** Toasts, loading indicators and confirms. */

export function showToast(title: string, duration = 2000, icon: 'none' | 'success' | 'error' = 'none'): void {
  uni.showToast({ title, icon, duration })
}

export function showLoading(title = '加载中...', mask = true): void {
  uni.showLoading({ title, mask })
}

export function hideLoading(): void {
  uni.hideLoading()
}

export interface ConfirmOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

/** Resolves true when the user confirmed. */
export function showModal(opts: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => {
    uni.showModal({
      title: opts.title ?? '',
      content: opts.content,
      confirmText: opts.confirmText ?? '确定',
      cancelText: opts.cancelText ?? '取消',
      showCancel: opts.showCancel ?? true,
      success: res => resolve(!!res.confirm),
      fail: () => resolve(false),
    })
  })
}

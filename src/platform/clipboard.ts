/** Clipboard. The system's own "copied" toast stays off: the caller shows its own result. */

export function copyText(text: string): Promise<void> {
  return new Promise((resolve, reject) => {
    uni.setClipboardData({
      data: text,
      showToast: false,
      success: () => resolve(),
      fail: err => reject(err),
    })
  })
}

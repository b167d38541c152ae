/** Local key-value storage holding texts. */
export function getItem(key: string): string | null {
  try {
    const v: unknown = uni.getStorageSync(key)
    if (v === '' || v === undefined || v === null) return null
    return typeof v === 'string' ? v : JSON.stringify(v)
  }
  catch {
    return null
  }
}

export function setItem(key: string, value: string): void {
  uni.setStorageSync(key, value)
}

export function removeItem(key: string): void {
  uni.removeStorageSync(key)
}

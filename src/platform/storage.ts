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

/** The stored value as it was saved (lists and records included); a read error is thrown to the caller. */
export function readValue(key: string): unknown {
  return uni.getStorageSync(key)
}

/** Stores a value as it is (no JSON text of its own); a write error is thrown to the caller. */
export function writeValue(key: string, value: unknown): void {
  uni.setStorageSync(key, value)
}

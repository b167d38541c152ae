/** Phone dialer: the system's call screen with the number filled in (App and H5 alike, H5 through a tel: address). */

export function dialNumber(phoneNumber: string): Promise<void> {
  return new Promise((resolve, reject) => {
    uni.makePhoneCall({
      phoneNumber,
      success: () => resolve(),
      fail: err => reject(err),
    })
  })
}

// Facts about the device the app runs on. In a browser the operating system is read from the
// user agent: Android and iOS browsers say which they are (an iPad may pass as a Mac, so a Mac
// with a touch screen counts as iOS); anything else is "web".
export type DeviceOs = 'android' | 'ios' | 'web'

export interface DeviceInfo {
  readonly os: DeviceOs
}

export function osFromUserAgent(userAgent: string, maxTouchPoints = 0): DeviceOs {
  if (/Android/i.test(userAgent)) return 'android'
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios'
  if (/Macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'ios'
  return 'web'
}

export function browserDeviceInfo(): DeviceInfo {
  const nav = typeof navigator === 'undefined' ? undefined : navigator
  return { os: osFromUserAgent(nav?.userAgent ?? '', nav?.maxTouchPoints ?? 0) }
}

export function fakeDeviceInfo(os: DeviceOs = 'web'): DeviceInfo {
  return { os }
}

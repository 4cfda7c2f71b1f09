// What a special offers, decided from its fields alone: its layout on the specials page, its
// first action, the address of its attachment and whether its link may leave the app.
import type { PushMessage } from '../../records/push_message.ts'

export const ViewType = {
  TEXT_ONLY: 'TEXT_ONLY',
  TEXT_WITH_BTNS: 'TEXT_WITH_BTNS',
  IMAGE_ONLY: 'IMAGE_ONLY',
  IMAGE_WITH_BTNS: 'IMAGE_WITH_BTNS',
} as const
export type ViewType = (typeof ViewType)[keyof typeof ViewType]

/** The first button of a special's action row; none when nothing comes before "Call". */
export type FirstAction = 'view_website' | 'schedule_service' | 'view_inventory' | undefined

export const MISSING_ATTACHMENT = '/attachments/original/missing.png'
export const SCHEDULE_SERVICE_IMAGE = 'assets/images/menu/menu_icon_schedule_service@2x.png'
export const INVENTORY_IMAGE = 'assets/images/menu/menu_icon_inventory_browse@2x.png'

/** The schemes a special's link may open with; any other link stays inside the app, unopened. */
const LINK_SCHEMES: readonly string[] = ['http:', 'https:', 'tel:', 'mailto:']

const filled = (value: string | undefined): boolean => value !== undefined && value !== ''

export function isMessageActionable(special: PushMessage): boolean {
  return (
    filled(special.link) ||
    special.message_type === 'service' ||
    special.message_type === 'sales' ||
    [
      special.vehicle_new_used,
      special.vehicle_years,
      special.vehicle_makes,
      special.vehicle_models,
      special.vehicle_vins,
      special.vehicle_stock_numbers,
    ].some(filled) ||
    filled(special.phone_number)
  )
}

export function getItemViewType(special: PushMessage): ViewType {
  const image = filled(special.display_image)
  const buttons = isMessageActionable(special)
  if (image) return buttons ? ViewType.IMAGE_WITH_BTNS : ViewType.IMAGE_ONLY
  return buttons ? ViewType.TEXT_WITH_BTNS : ViewType.TEXT_ONLY
}

export function firstAction(special: PushMessage): FirstAction {
  if (filled(special.link)) return 'view_website'
  if (special.message_type === 'service') return 'schedule_service'
  if (special.message_type === 'sales') return 'view_inventory'
  return undefined
}

export function hasCall(special: PushMessage): boolean {
  return filled(special.phone_number)
}

/** The link as the launcher may open it (http, https, tel or mailto); none for any other. */
export function launchableLink(link: string | undefined): string | undefined {
  if (link === undefined) return undefined
  try {
    const url = new URL(link.trim())
    return LINK_SCHEMES.includes(url.protocol) ? url.href : undefined
  } catch {
    return undefined
  }
}

/**
 * Whether a path climbs or hides a folder: a "." or ".." segment, or a segment that is one, or
 * holds a "/" or a back slash, once percent-decoded (as often as a server might decode it).
 */
function leavesItsFolder(path: string): boolean {
  return path.split('/').some((segment) => {
    let text = segment
    for (let round = 0; round < 3; round++) {
      if (text === '.' || text === '..' || /[/\\]/.test(text)) return true
      let decoded: string
      try {
        decoded = decodeURIComponent(text)
      } catch {
        return true
      }
      if (decoded === text) return false
      text = decoded
    }
    return true
  })
}

/**
 * The attachment's address: a plain path with one leading "/" on the attachment base's origin.
 * Any other text (another host, "//host", a scheme, the missing-file placeholder, a path with dot
 * segments, also percent-encoded, that would reach elsewhere on the host) has none, and the
 * special then offers no attachment.
 */
export function attachmentAddress(
  attachmentUrl: string | undefined,
  base: string,
): string | undefined {
  if (attachmentUrl === undefined || attachmentUrl === MISSING_ATTACHMENT) return undefined
  if (!attachmentUrl.startsWith('/') || attachmentUrl.startsWith('//')) return undefined
  if (/[\\\s]/.test(attachmentUrl)) return undefined
  if (leavesItsFolder(attachmentUrl.split(/[?#]/)[0] ?? '')) return undefined
  let origin: string
  try {
    const baseUrl = new URL(base)
    if (baseUrl.protocol !== 'https:' && baseUrl.protocol !== 'http:') return undefined
    origin = baseUrl.origin
  } catch {
    return undefined
  }
  const address = new URL(attachmentUrl, origin)
  return address.origin === origin ? address.href : undefined
}

/** The shared text: the subject, a line break and the body (absent parts empty). */
export function shareText(special: { subject?: string; body?: string }): string {
  return `${special.subject ?? ''}\n${special.body ?? ''}`
}

/** The body box's height: tall from 200 characters on. */
export function bodyBoxHeight(body: string | undefined): number {
  return (body ?? '').length >= 200 ? 700 : 300
}

/** The terms text with each escaped line break (backslash, backslash, "n") as a line break. */
export function termsText(terms: string): string {
  return terms.replaceAll('\\\\n', '\n')
}

/** The picture placeholder's size from the special's texts; a square default when unreadable. */
export function placeholderSize(special: PushMessage): { width: number; height: number } {
  const number = (text: string | undefined, fallback: number) => {
    const value = text === undefined ? Number.NaN : Number(text)
    return Number.isFinite(value) && value > 0 ? value : fallback
  }
  return {
    width: number(special.display_image_width, 300),
    height: number(special.display_image_height, 180),
  }
}

// The actions the contact page offers for each department type, and the Main department that
// stands for the location itself.
import type { Department } from '../../records/config_records.ts'
import type { Location } from '../../records/location.ts'

/** One action row of a department: its title (English, translated when shown), type and icon. */
export interface MenuRow {
  readonly title: string
  readonly type: string
  /** Asset path of a 42 × 42 icon, drawn black. */
  readonly icon: string
}

const icon = (name: string) => `assets/images/default_icon_${name}.png`
const STAFF_ICON = 'assets/images/menu/menu_icon_staff@2x.png'

const row = (title: string, type: string, iconPath: string): MenuRow => ({
  title,
  type,
  icon: iconPath,
})

const directions = () => row('Get Directions', 'directions', icon('directions'))
const feedback = () => row('Send Us Feedback', 'email', icon('email'))
const phone = (title: string) => row(title, 'phone', icon('phone'))

function buildMap(): ReadonlyMap<string, readonly MenuRow[]> {
  const mainActions = [
    phone('Call this Department'),
    directions(),
    row('Roadside Assistance', 'roadside', icon('roadside')),
    feedback(),
    row('Staff Directory', 'staff_directory', STAFF_ICON),
  ]
  const salesActions = [
    phone('Call Sales Department'),
    row('Get a Quote', 'get_quote', icon('quote')),
    directions(),
    feedback(),
    row('Department Hours', 'hours', icon('hours')),
  ]
  const serviceActions = [
    phone('Call Service Department'),
    row('Schedule an Appointment', 'schedule_service', icon('schedule')),
    directions(),
    feedback(),
    row('Department Hours', 'hours', icon('hours')),
  ]
  const partsActions = [
    phone('Call Parts Department'),
    row('Order a Part', 'order_part', icon('order')),
    directions(),
    feedback(),
    row('Hours', 'hours', icon('hours')),
  ]
  const collisionActions = [
    phone('Call this Department'),
    row('Schedule an Estimate', 'schedule_service', icon('order')),
    directions(),
    feedback(),
    row('Hours', 'hours', icon('hours')),
  ]
  return new Map([
    ['main', mainActions],
    ['sales', salesActions],
    ['used_sales', salesActions],
    ['service', serviceActions],
    ['parts', partsActions],
    ['collision', collisionActions],
  ])
}

let map: ReadonlyMap<string, readonly MenuRow[]> | undefined

/** Department type → its rows; built on first use. */
export function departmentMenuMap(): ReadonlyMap<string, readonly MenuRow[]> {
  map ??= buildMap()
  return map
}

/** The rows of a department type; none for a type the map does not know. */
export function menuRowsFor(type: string | undefined): readonly MenuRow[] {
  return type === undefined ? [] : (departmentMenuMap().get(type) ?? [])
}

export const MAIN_TYPE = 'main'

/** The location as a department: what the contact page lists first and a new store selects. */
export function mainDepartment(location: Location | undefined): Department {
  return {
    id: location?.id,
    type: MAIN_TYPE,
    name: 'Main',
    emailFormat: location?.mainEmailFormat,
    website: location?.websiteFieldText,
    phoneNumber: location?.mainPhone,
    phoneFieldText: location?.phoneFieldText,
    address: location?.mainAddress,
    emailAddress: location?.mainEmail,
    websiteUrl: location?.websiteUrl,
    messageFieldText: location?.messageFieldText,
    customImage: location?.customImage,
    customImageMid: location?.customImageMid,
    customImageHigh: location?.customImageHigh,
  }
}

/** A new list on every call: the Main department, then the location's in configuration order. */
export function allDepartmentsOf(location: Location | undefined): Department[] {
  return [mainDepartment(location), ...(location?.departments ?? [])]
}

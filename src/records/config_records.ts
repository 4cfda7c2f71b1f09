// The records nested in a dealer location of the remote configuration (and `RoadsideNumber`,
// which brands share). They travel only inside the configuration. The `type` texts of bar entries,
// menu entries and tiles are screen-table names.

import { anyValue, boolean, filling, integer, nested, text, type RecordOf } from './record.ts'

export const ScheduleServiceDetails = filling('ScheduleServiceDetails', {
  /** "xTime" books through XTime, "URL" opens `url`; anything else sends the e-mailed request. */
  type: text,
  url: text,
})
export type ScheduleServiceDetails = RecordOf<typeof ScheduleServiceDetails>

export const NavBar = filling('NavBar', {
  title: text,
  type: text,
  customScreen: text,
  url: text,
  textMessageNumber: text,
  phone: text,
  customFormId: integer,
})
export type NavBar = RecordOf<typeof NavBar>

/** Platform-specific values of a menu entry. */
export const Action = filling('Action', {
  android: text,
  iOs: text,
})
export type Action = RecordOf<typeof Action>

export const Menu = filling('Menu', {
  title: text,
  type: text,
  action: nested(Action),
  url: text,
  customScreen: text,
  customFormId: integer,
})
export type Menu = RecordOf<typeof Menu>

/** The image of a home-screen tile, in several resolutions. */
export const Background = filling('Background', {
  height: integer,
  width: integer,
  androidMid: text,
  androidHigh: text,
  androidXHigh: text,
  androidXxHigh: text,
  iOs2x: text,
  iOs3x: text,
})
export type Background = RecordOf<typeof Background>

/** One tile of the home-screen grid: `x`/`y` are column and row, `w`/`h` its size in cells. */
export const HomeScreen = filling('HomeScreen', {
  title: text,
  backgroundVideoUrl: text,
  type: text,
  tileSize: text,
  hideBorder: boolean,
  x: integer,
  y: integer,
  w: integer,
  h: integer,
  demoFeatureName: text,
  url: text,
  background: nested(Background),
  phone: text,
  customScreen: text,
  customFormId: integer,
})
export type HomeScreen = RecordOf<typeof HomeScreen>

export const ToolkitItem = filling('ToolkitItem', {
  type: text,
  position: text,
  name: text,
  url: text,
})
export type ToolkitItem = RecordOf<typeof ToolkitItem>

export const Department = filling('Department', {
  id: integer,
  /** "service" marks the department that receives the e-mailed service request. */
  type: text,
  name: text,
  emailFormat: text,
  website: text,
  hours: text,
  services: text,
  phoneNumber: text,
  phoneFieldText: text,
  address: text,
  emailAddress: text,
  formUrl: text,
  websiteUrl: text,
  serviceTypes: text,
  messageFieldText: text,
  hideTitleOverlay: integer,
  customImage: text,
  customImageMid: text,
  customImageHigh: text,
})
export type Department = RecordOf<typeof Department>

/** A staff member as the configuration lists it. */
export const Staff = filling('Staff', {
  department: text,
  firstName: text,
  title: text,
  email: text,
  phone: text,
  textMessageNumber: text,
  order: integer,
})
export type Staff = RecordOf<typeof Staff>

export const Link = filling('Link', {
  id: integer,
  /** "bank" lists the link among the banks; anything else among the brochures. */
  linkType: text,
  typeOfIcon: text,
  manufacturerIconId: integer,
  name: text,
  url: text,
})
export type Link = RecordOf<typeof Link>

export const Beacon = filling('Beacon', {
  major: integer,
  minor: integer,
  /** Arrives as a number or a text depending on the dealer's tooling; kept exactly as it came. */
  timeout: anyValue,
  uuid: text,
  label: text,
  subject: text,
  message: text,
  interval: text,
})
export type Beacon = RecordOf<typeof Beacon>

export const RoadsideNumber = filling('RoadsideNumber', {
  name: text,
  number: text,
})
export type RoadsideNumber = RecordOf<typeof RoadsideNumber>

export const SocialMediaFeed = filling('SocialMediaFeed', {
  site: text,
  url: text,
})
export type SocialMediaFeed = RecordOf<typeof SocialMediaFeed>

export const InventoryId = filling('InventoryId', {
  value: text,
})
export type InventoryId = RecordOf<typeof InventoryId>

/** A feature the location switches off, e.g. "retail_price_strikethrough". */
export const DisabledFeature = filling('DisabledFeature', {
  type: text,
})
export type DisabledFeature = RecordOf<typeof DisabledFeature>

// The remote configuration of one dealer group: its settings, its locations and its brands. The
// configuration store writes it whole to "app_data.json" and reads that file back at the next
// launch with `appDataFromJson`.

import { RoadsideNumber } from './config_records.ts'
import { Location } from './location.ts'
import { boolean, filling, integer, listOf, text, type RecordOf } from './record.ts'

export const NewsFeed = filling('NewsFeed', {
  site: text,
  url: text,
})
export type NewsFeed = RecordOf<typeof NewsFeed>

/** One location of the group that carries a brand. */
export const ManufacturerLocation = filling('ManufacturerLocation', {
  id: integer,
})
export type ManufacturerLocation = RecordOf<typeof ManufacturerLocation>

/** A brand of the configuration. */
export const Manufacturer = filling('Manufacturer', {
  id: integer,
  name: text,
  icon: text,
  iconMid: text,
  iconHigh: text,
  actionBarIconMid: text,
  actionBarIconHigh: text,
  actionBarIconXHigh: text,
  actionBarIconXxHigh: text,
  locations: listOf(ManufacturerLocation),
  /** Lower-case "s": a brand's key differs from the location's "roadSideNumbers". */
  roadsideNumbers: listOf(RoadsideNumber),
  newsFeeds: listOf(NewsFeed),
})
export type Manufacturer = RecordOf<typeof Manufacturer>

export const AppData = filling('AppData', {
  lastModified: text,
  beaconUuid: text,
  chooseALocationScreenTitle: text,
  loyaltyRewardsProgramType: text,
  loyaltyRewardsTermsAndConditions: text,
  titleFor700CreditScreen: text,
  termsAndConditionsFor700Credit: text,
  privacyPolicyFor700Credit: text,
  askForSsnInCaseOfNoHitFor700Credit: integer,
  classification: text,
  welcomeScreenTitle: text,
  welcomeScreenText: text,
  appStoreAppId: text,
  /** Link on the shared staff contact card; the location's "websiteUrl" stands in while unset. */
  appStoreAppUrl: text,
  appStoreIconUrl: text,
  twitterConsumerKey: text,
  twitterConsumerSecret: text,
  facebookAppId: text,
  flurryApiKeyIos: text,
  bugSenseApiKeyIos: text,
  flurryApiKeyAndroid: text,
  bugSenseApiKeyAndroid: text,
  flurryApiKeyBlackberry: text,
  appType: text,
  version: text,
  baseBackgroundStyle: text,
  chooseLocationStyle: text,
  menuButtonText: text,
  contactButtonText: text,
  landingScreenNavbarStyle: text,
  inventoryPricingPosition: text,
  showChooseManufacturerScreen: boolean,
  multipleLocationStartupScreen: text,
  enableStartupSound: boolean,
  gcmProjectId: text,
  ganAccountIdIos: text,
  ganAccountIdAndroid: text,
  extraGanAccountIds: text,
  gasPricesUrl: text,
  kbbUrl: text,
  appIcon: text,
  /** "opentrack" or "dealervault" pick the service-history source; exactly "none" turns the DMS profile off. */
  dms: text,
  /** A configuration without at least one location counts as none. */
  locations: listOf(Location),
  /** Readers that need the brands take an unset list as empty. */
  manufacturers: listOf(Manufacturer),
})
export type AppData = RecordOf<typeof AppData>

/** Reads the configuration file's text; a text that is not JSON, or not an object, fails. */
export function appDataFromJson(rawText: string): AppData {
  return AppData.fromRawJson(rawText)
}

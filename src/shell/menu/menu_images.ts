// Which app image stands for a configuration type, in the side menu and on the bottom bar.

const MENU_FOLDER = 'assets/images/menu'

/**
 * Declared before the table because the table reads it while it is being built. It serves twice:
 * as the picture of `url` and `links`, and as the fallback of `MenuStore.getMenuImage`. For
 * example, 'brochures' has no row in the table, so it gets this image, as does an undefined type.
 * `getMenuIcon` leaves out `url` and `links` themselves, so among the menu's rows this picture
 * marks a type that the table lacks.
 */
export const LINKS_IMAGE = `${MENU_FOLDER}/menu_icon_links@2x.png`

/** Type text → image asset; several types share one picture. */
export const MENU_IMAGES: ReadonlyMap<string, string> = new Map([
  ['loyalty_rewards', `${MENU_FOLDER}/menu_icon_reward@2x.png`],
  ['customer_documents', `${MENU_FOLDER}/menu_icon_documents@2x.png`],
  ['custom_screen', `${MENU_FOLDER}/menu_icon_documents@2x.png`],
  ['inventory', `${MENU_FOLDER}/menu_icon_inventory_browse@2x.png`],
  ['toolkit', `${MENU_FOLDER}/menu_icon_toolkit@2x.png`],
  ['schedule_service', `${MENU_FOLDER}/menu_icon_schedule_service@2x.png`],
  ['messages', `${MENU_FOLDER}/menu_icon_news@2x.png`],
  ['my_garage', `${MENU_FOLDER}/menu_icon_my_garage@2x.png`],
  ['settings', `${MENU_FOLDER}/menu_icon_settings@2x.png`],
  ['change_location', `${MENU_FOLDER}/menu_icon_location@2x.png`],
  ['header', `${MENU_FOLDER}/burger_menu_icon@2x.png`],
  ['url', LINKS_IMAGE],
  ['links', LINKS_IMAGE],
  ['about_us', `${MENU_FOLDER}/menu_icon_about_us@2x.png`],
  ['staff_directory', `${MENU_FOLDER}/menu_icon_staff@2x.png`],
  ['contact_us', `${MENU_FOLDER}/menu_icon_contact_us@2x.png`],
  ['share_this_app', `${MENU_FOLDER}/menu_icon_share@2x.png`],
  ['referral', `${MENU_FOLDER}/menu_icon_referral@2x.png`],
  ['reward', `${MENU_FOLDER}/menu_icon_reward@2x.png`],
  ['homescreen', `${MENU_FOLDER}/menu_icon_home@2x.png`],
  ['menu', `${MENU_FOLDER}/burger_menu_icon@2x.png`],
  ['700_credit', `${MENU_FOLDER}/menu_icon_700credit@2x.png`],
  ['dial_phone_number', `${MENU_FOLDER}/menu_icon_phone@2x.png`],
])

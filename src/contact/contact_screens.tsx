// The dealer-contact screens, each fetched with its first showing, and the contact store the lead
// forms' rows hand out. The screen table reaches them through this one module, so the start-up
// carries a single entry for all of them.
import { useEffect, type ComponentType } from 'react'
import { lazyView, withPreload, type LazyView } from '../shell/navigation/lazy_view.tsx'
import type { TermsSheet } from '../shell/utils/terms_sheet.ts'

/** The store the lead forms' rows hand out. */
export { newContactUsStore } from './contact_us/contact_us_store.ts'

interface ScreenProps {
  readonly termsSheet: TermsSheet
}

/** A screen of its own module; the screens that need no terms sheet ignore it. */
function screen(
  name: string,
  load: () => Promise<ComponentType<ScreenProps>>,
): LazyView<ScreenProps> {
  return lazyView(name, load)
}

const leadForms = () => import('./contact_us/lead_forms.tsx')

const screens = {
  contactUs: screen('ContactUsPage', () =>
    import('./contact_us/contact_us_page.tsx').then((module) => module.ContactUsPage),
  ),
  getQuote: screen('GetQuote', () => leadForms().then((module) => module.GetQuote)),
  testDrive: screen('TestDrive', () => leadForms().then((module) => module.TestDrive)),
  orderPart: screen('OrderPart', () => leadForms().then((module) => module.OrderPart)),
  sendFeedback: screen('SendFeedback', () => leadForms().then((module) => module.SendFeedback)),
  staffDirectory: screen('FavoriteStaffScreen', () =>
    import('./staff/favorite_staff_screen.tsx').then((module) => module.FavoriteStaffScreen),
  ),
  toolkit: screen('Toolkit', () =>
    import('./toolkit/toolkit.tsx').then((module) => module.Toolkit),
  ),
}

export type ContactScreenName = keyof typeof screens

/** What the customer opens next from a screen: fetched once that screen is up. */
const nextScreens: Partial<Record<ContactScreenName, readonly ContactScreenName[]>> = {
  contactUs: ['sendFeedback', 'staffDirectory'],
}

export interface ContactScreenProps {
  readonly name: ContactScreenName
  /** The identity's terms sheet, for the lead forms' privacy link. */
  readonly termsSheet: TermsSheet
}

export const ContactScreen = withPreload(
  function ContactScreen({ name, termsSheet }: ContactScreenProps) {
    const Screen = screens[name]
    useEffect(() => {
      for (const next of nextScreens[name] ?? []) void screens[next].preload()
    }, [name])
    return <Screen termsSheet={termsSheet} />
  },
  ({ name }) => screens[name].preload(),
)

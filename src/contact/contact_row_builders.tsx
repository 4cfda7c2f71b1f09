// How the contact's rows build their screens and stores, with the lazy views they draw (the part
// fetched beside the start-up; the descriptions are in contact_rows.ts).
import type { MainStore } from '../main_store.ts'
import { lazyView } from '../shell/navigation/lazy_view.tsx'
import { NavigationStates } from '../shell/navigation/navigation_states.ts'
import type { BuildersOf, SharedScreens } from '../shell/navigation/rows.ts'
import type { RowBuilders } from '../shell/navigation/screen_properties.ts'
import type { ContactScreenName } from './contact_screens.tsx'
import { contactCode, type contactRows } from './contact_rows.ts'
import type { DealerServicesState } from './dealer_services_screens.tsx'
import { MessageStore } from './specials/message_store.ts'

const ContactScreen = lazyView('ContactScreen', () =>
  contactCode.get().then((module) => module.ContactScreen),
)
const SpecialsScreen = lazyView('SpecialsScreen', () =>
  import('./specials/specials_screens.tsx').then((module) => module.SpecialsScreen),
)
const CustomForm = lazyView('CustomForm', () =>
  import('./custom_forms/custom_form.tsx').then((module) => module.CustomForm),
)
// The screens of links, roadside, fuel prices and referral arrive as one view, which draws the
// screen of the row it is given.
const DealerServicesScreen = lazyView('DealerServicesScreen', () =>
  import('./dealer_services_screens.tsx').then((module) => module.DealerServicesScreen),
)

function contactStore(mainStore: MainStore): object | undefined {
  const code = contactCode.current()
  if (code === undefined) void contactCode.get().catch(() => undefined)
  return code?.newContactUsStore(mainStore)
}

const dealerServicesScreen = (state: DealerServicesState): RowBuilders => ({
  screen: () => <DealerServicesScreen state={state} />,
})

export function contactRowBuilders(shared: SharedScreens): BuildersOf<typeof contactRows> {
  const contactScreen =
    (name: ContactScreenName): RowBuilders['screen'] =>
    (mainStore) => <ContactScreen name={name} termsSheet={shared.termsSheet(mainStore)} />
  return {
    MESSAGES: { screen: () => <SpecialsScreen name="specials" /> },
    TEST_DRIVE: { screen: contactScreen('testDrive'), store: contactStore },
    // The quote and test-drive forms take a contact store of their own, which the vehicle
    // details (and AutoFi) fill with the vehicle.
    GET_QUOTE: { screen: contactScreen('getQuote'), store: contactStore },
    TOOLKIT: { screen: contactScreen('toolkit') },
    STAFF_DIRECTORY: { screen: contactScreen('staffDirectory') },
    // The contact page makes its own store with each visit.
    CONTACT_US: { screen: contactScreen('contactUs') },
    // The form's id is the navigation store's at the moment the page is opened.
    CUSTOM_FORM: { screen: () => <CustomForm /> },
    // Order a Part always makes its own store: its lead goes to the Main department.
    ORDER_PART: { screen: contactScreen('orderPart') },
    EMAIL: { screen: contactScreen('sendFeedback'), store: contactStore },
    MESSAGE_DETAILS: { screen: () => <SpecialsScreen name="messageDetails" /> },
    // Opened by its type, the screen gets a store of its own with no special selected.
    SPECIAL_MESSAGE_DETAILS: {
      screen: () => <SpecialsScreen name="specialDetails" />,
      store: (mainStore) => new MessageStore(mainStore),
    },
    REFERRAL_PROGRAM: dealerServicesScreen(NavigationStates.REFERRAL_PROGRAM),
    REFERRAL_FORM: dealerServicesScreen(NavigationStates.REFERRAL_FORM),
    LOCAL_GAS_PRICES: dealerServicesScreen(NavigationStates.LOCAL_GAS_PRICES),
    // Each list page makes its own links store, which its detail page shares.
    BROCHURES: dealerServicesScreen(NavigationStates.BROCHURES),
    BROCHURES_DETAILS: dealerServicesScreen(NavigationStates.BROCHURES_DETAILS),
    ROADSIDE: dealerServicesScreen(NavigationStates.ROADSIDE),
    BANKS: dealerServicesScreen(NavigationStates.BANKS),
  }
}

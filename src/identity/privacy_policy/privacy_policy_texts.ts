// The built-in terms of use and privacy statement, piece by piece: the title, an introduction and
// thirteen sections of a heading and a body. Each piece is looked up in the translation table by
// its English wording, so a piece without a Spanish entry simply stays English.
import { makerDetails as maker } from './maker_details.ts'

/**
 * Assembles the legal statement as plain English strings, filled in with the maker's details once,
 * when the module loads. Those details flow through the two name constants, or straight from the
 * maker record, into template literals, and the finished strings are what the page passes to the
 * translator. The filled-in wording is therefore also the lookup key: changing a maker detail or a
 * single character here changes the key, and the matching Spanish entry has to change with it. The
 * page draws the title, then the introduction, then the sections in array order.
 */
export interface PolicySection {
  /**
   * Serves as the section's React key as well as its translation key, so two sections must not
   * share a heading. The page sets it in bold and adds the blank line after it, so the text
   * carries no line break of its own.
   */
  readonly heading: string
  /**
   * Line breaks inside the text reach the screen because the page renders with `pre-wrap`. The
   * page also appends two line breaks after each body, so one left at the end here would widen the
   * gap before the next heading.
   */
  readonly body: string
}

/**
 * The product name, not the company name; the company name appears only in the contact block of
 * the last section.
 */
const NAME = maker.productName
/**
 * For the passages set wholly in capitals, where the mixed-case name would stand out. It is
 * derived from the same field, so one edit to the product name changes both forms.
 */
const NAME_CAPS = maker.productName.toUpperCase()

/**
 * The same phrase is typed out again in the introduction and in the last section, so a new title
 * has to be changed there too.
 */
export const POLICY_TITLE = 'Terms of Use & Privacy Statement'

/**
 * Defines "the Dealership", the term the sections below rely on without explaining it again. The
 * whole paragraph is a single translation key, so it is translated entirely or not at all.
 */
export const POLICY_INTRODUCTION = `This application is powered by ${NAME} and is operated as a service for the customers of the dealership or dealer group named in the application (the "Dealership"). By downloading, installing or using the application you agree to be bound by this Terms of Use & Privacy Statement. If you do not agree, do not use the application. The application lets you browse the Dealership's vehicles, schedule service, reach the Dealership's staff, receive offers and messages, and keep information about your vehicles in one place.`

/**
 * Order carries meaning: "We use this information to:" refers back to the data listed in the
 * section before it, and its body completes the heading's sentence, as does the body of the
 * disclosure section. Continuation lines start at the left margin because a template literal keeps
 * indentation, which would show on screen and become part of the key. The children's section
 * heading has a curly apostrophe while the bodies use straight ones, and a translation entry must
 * match that exactly. `readonly` stops importers from changing the list at compile time only;
 * nothing freezes it at run time.
 */
export const POLICY_SECTIONS: readonly PolicySection[] = [
  {
    heading: 'Application Availability',
    body: `Not every service of the Dealership is offered in the application. The application may be unavailable from time to time because of maintenance, network outages or events outside anyone's control. Neither the Dealership nor ${NAME} is liable for any loss arising from the application being unavailable. The Dealership and ${NAME} may change, suspend or remove the application, or any part of it, at any time without notice.`,
  },
  {
    heading: 'Location Services',
    body: `With your permission, the application collects location data from Wi-Fi routers, cell towers and GPS. This data is used to provide location-based services such as:
- showing the Dealership locations nearest to you;
- giving directions to a Dealership location;
- remembering where you parked your vehicle;
- showing local fuel prices and roadside assistance near you.
You can turn location services off at any time in your device's settings.`,
  },
  {
    heading: 'Collection and Use',
    body: `When you use the application we may collect the following personal information:
- your name, mobile number and e-mail address;
- your postal or zip code and preferred Dealership location;
- the vehicles you own or are interested in, including their VIN and mileage;
- your service appointments and service history;
- your device's push-notification token and how you use the application.`,
  },
  {
    heading: 'We use this information to:',
    body: `- create and maintain your account;
- confirm your identity with one-time codes;
- schedule service and follow up on your requests;
- send you messages, offers and reminders you have agreed to receive;
- improve the application and the Dealership's services.`,
  },
  {
    heading: 'Sharing Your Information',
    body: `We do not sell your personal information. Service providers who help us run the application, such as hosting, messaging and analytics providers, may receive personal information only as needed to provide their services to us, and must protect it.`,
  },
  {
    heading: 'Use of Third Party Services/Security',
    body: `The application may link to or use services that ${NAME} does not control, such as map and navigation services, financing and payment providers, vehicle history reports and social media sites. Your use of those services is governed by their own terms and privacy policies.
${NAME_CAPS} IS NOT RESPONSIBLE FOR THE CONTENT, ACCURACY, SECURITY OR PRIVACY PRACTICES OF ANY THIRD PARTY SERVICE, AND YOUR USE OF ANY SUCH SERVICE IS AT YOUR OWN RISK.
You may stop all collection of information by deleting the application. To have your account and its data deleted, write to ${maker.supportEmail}.
Information sent between the application and our servers is encrypted in transit. No method of transmission or storage is completely secure, however. You are responsible for keeping your device and your login safe and for all activity under your account. The information you give when you register is used to identify you and to provide the application's services to you.`,
  },
  {
    heading: 'Use of Dealership Provided Services',
    body: `Some services in the application, such as inventory, service scheduling, messages and financing requests, are provided by the Dealership, which ${NAME} does not control. Information you give through these services is sent to the Dealership and is handled under the Dealership's own privacy practices.`,
  },
  {
    heading: 'We may disclose your personal information',
    body: `- when required by law, subpoena or other legal process;
- to protect the rights, property or safety of the Dealership, ${NAME}, our users or others;
- to investigate fraud or respond to a government request;
- to a buyer or successor in a merger, acquisition or sale of assets;
- with your consent.`,
  },
  {
    heading: 'Disclaimer of Warranties',
    body: `THE APPLICATION IS PROVIDED "AS IS" AND "AS AVAILABLE", WITHOUT WARRANTIES OF ANY KIND, EXPRESS OR IMPLIED. ${NAME_CAPS} AND THE DEALERSHIP DISCLAIM ALL WARRANTIES, INCLUDING WARRANTIES OF MERCHANTABILITY, FITNESS FOR A PARTICULAR PURPOSE AND NON-INFRINGEMENT. YOU USE THE APPLICATION AT YOUR OWN RISK. TO THE FULLEST EXTENT PERMITTED BY LAW, NEITHER ${NAME_CAPS} NOR THE DEALERSHIP IS LIABLE FOR ANY INDIRECT, INCIDENTAL, SPECIAL OR CONSEQUENTIAL DAMAGES ARISING FROM YOUR USE OF THE APPLICATION.`,
  },
  {
    heading: 'Indemnification & Legal Conditions',
    body: `YOU AGREE TO INDEMNIFY AND HOLD HARMLESS ${NAME_CAPS}, ITS OFFICERS, EMPLOYEES AND PARTNERS FROM ANY CLAIM, LOSS OR EXPENSE, INCLUDING REASONABLE ATTORNEYS' FEES, ARISING FROM YOUR USE OF THE APPLICATION OR YOUR BREACH OF THESE TERMS.
Any dispute arising from these terms or the application shall be brought exclusively in the state or federal courts located in ${maker.county}, ${maker.state}.`,
  },
  {
    heading: 'Children’s Online Privacy',
    body: `The application is not directed at children under 13, and we do not knowingly collect personal information from them. If you believe a child under 13 has given us personal information, contact us at ${maker.complianceEmail} and we will delete it.`,
  },
  {
    heading: 'Miscellaneous',
    body: `These terms are governed by the laws of the State of ${maker.state}, without regard to its conflict of law rules. If any provision of these terms is found unenforceable, the remaining provisions stay in full effect. These terms, as amended by ${NAME} from time to time, survive any termination of your use of the application.`,
  },
  {
    heading: 'Contact',
    body: `If you have any questions about this Terms of Use & Privacy Statement, please contact us:
${maker.companyName}
${maker.street}
${maker.suite}
${maker.town}, ${maker.stateCode} ${maker.postalCode}
Email: ${maker.complianceEmail}
By using the application you accept this Terms of Use & Privacy Statement. ${NAME} may amend it at any time; the amended statement applies from its publication in the application, and your continued use means that you accept it.`,
  },
]

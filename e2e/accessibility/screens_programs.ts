// The screens of the specials and messages, the showroom, financing, the dealer's programs and
// the contact pages: each one's name and the road to it (see steps.ts).
import {
  autofiDeal,
  button,
  credit700AsksForNumber,
  customer,
  customerWithProfile,
  documents,
  favourite,
  fill,
  findVehicles,
  footer,
  golfToday,
  guest,
  key,
  messagesTab,
  openTask,
  opens,
  openType,
  page,
  press,
  rewards,
  run,
  shows,
  special,
  tab,
  uploadForm,
  vehicle,
  type Screen,
} from './steps.ts'

/**
 * A shared road such as `autofiDeal` stands once as a row of its own and again as the start of
 * longer roads. The sweep checks `AutoFi deal` on the way to `AutoFi lease`, before `mode_lease`
 * is pressed, so the eight rows built on it take seven walks: the first checks two screens and
 * costs 2.5 in `pages`, each other 1.5. The names are more than labels: `slowRoads` in
 * accessibility.spec.ts matches `inventory search`, `vehicle details` and others by their exact
 * text, so a row renamed only here loses the longer timeout, with no error to tell of it.
 */
export const programScreens: readonly Screen[] = [
  ['specials', [customer(101), tab('Specials'), shows('[data-testid="specialCard"] img')]],
  [
    'special details',
    [
      customer(101),
      tab('Specials'),
      special(/Winter/),
      shows('[data-testid="specialDetails"] iframe'),
    ],
  ],
  [
    'special terms',
    [
      customer(101),
      tab('Specials'),
      special(/Winter/),
      opens(button({ en: 'Terms & Conditions', es: 'Términos y condiciones' })),
      shows('[role=dialog]'),
    ],
  ],
  // The tab stays on its messages once they are shown: after the specials' own screens.
  ['messages', [customer(101), tab('Specials'), messagesTab, shows('[data-testid="messageCard"]')]],
  [
    'message details',
    [
      customer(101),
      tab('Specials'),
      messagesTab,
      async ({ app }) => {
        // Both `first()` calls keep the click on one element, as Playwright refuses to click a
        // locator that matches several: the first card in document order, then the first button
        // inside it. A card that holds no button would keep the click waiting until the timeout,
        // and the road would fail here rather than at the `shows` step after it. The step relies
        // on `messagesTab` having been taken just before. The `messages` road ends in its own
        // `shows` after that same step, so the two roads part here and the way to the messages is
        // gone through for each.
        await app.getByTestId('messageCard').first().getByRole('button').first().click()
      },
      shows('[data-testid="messageDetails"]'),
    ],
  ],
  ['custom form', [customer(103), press('custom_form'), shows('[data-testid="customForm"] input')]],
  ['inventory search', [guest(101), openType('inventory'), press('filterTile_Condition')]],
  ['inventory results', [guest(101), openType('inventory'), ...findVehicles]],
  ['vehicle details', [...vehicle, shows('[data-testid="detailsActions"]')]],
  ['more details', [...vehicle, press('action_list'), shows('[data-testid="moreDetails"]')]],
  [
    'favourites',
    [
      ...vehicle,
      ...favourite,
      openType('favourite_inventory'),
      shows('[data-testid="favouriteInventories"] > *'),
    ],
  ],
  ['loan calculator', [customer(101), openType('loan_calculators'), shows('input')]],
  [
    'finance request',
    [customerWithProfile, openType('credit_form'), shows('[data-testid="creditForm"]')],
  ],
  [
    'finance request checked',
    [
      customerWithProfile,
      openType('credit_form'),
      fill('creditForm_FirstName', ''),
      press('creditFormSend'),
      shows('.Mui-error'),
    ],
  ],
  [
    'finance request sent',
    [
      customerWithProfile,
      openType('credit_form'),
      press('creditFormSend'),
      shows('[role=alertdialog]'),
    ],
  ],
  ['700Credit', [customerWithProfile, openType('700_credit'), shows('[data-testid="credit700"]')]],
  ['700Credit asking for the number', [customerWithProfile, ...credit700AsksForNumber]],
  [
    'Get Prequalified',
    [
      customerWithProfile,
      openType('simple_credit_form'),
      shows('[data-testid="preQualified_zip"]'),
    ],
  ],
  ['AutoFi deal', autofiDeal],
  ['AutoFi lease', [...autofiDeal, press('mode_lease'), shows('[data-testid="miles_12000"]')]],
  ['AutoFi address', [...autofiDeal, press('taxesCard'), shows('[data-testid="taxes_zip"]')]],
  [
    'AutoFi credit range',
    [...autofiDeal, opens(press('creditRange_edit')), shows('[role=dialog]')],
  ],
  ['AutoFi incentives', [...autofiDeal, opens(press('incentive_edit')), shows('[role=dialog]')]],
  ['AutoFi cash down', [...autofiDeal, opens(press('cashDown_edit')), shows('[role=dialog]')]],
  [
    'AutoFi disclosures',
    [...autofiDeal, opens(press('autofiDisclosures')), shows('[role=dialog]')],
  ],
  [
    'AutoFi sample loan application',
    [
      ...autofiDeal,
      run("void navStore.pushPage('AUTOFI_LOAN_APPLICATION', navStore.providedStore)"),
      shows('[data-testid^="sampleTerm_"]'),
    ],
  ],
  [
    'AutoFi without a vehicle',
    [customerWithProfile, openType('autofi'), shows('[data-route] [role=status]')],
  ],
  [
    'golf simulator',
    [customer(101), openType('golf_simulator_scheduler'), shows('.MuiDateCalendar-root')],
  ],
  [
    'golf slot choice',
    [
      customer(101),
      openType('golf_simulator_scheduler'),
      golfToday,
      shows('[data-testid="golf-slot-9-11"]'),
    ],
  ],
  ['loyalty rewards', [customer(101), ...rewards]],
  ['loyalty help', [customer(101), ...rewards, footer(1), shows('[data-testid="loyalty-help"]')]],
  [
    'reward details',
    [customer(101), ...rewards, openTask, shows('[data-testid="reward-details"]')],
  ],
  [
    'loyalty scanner',
    [
      customer(101),
      ...rewards,
      openTask,
      press('scan-code'),
      shows('[data-testid="loyalty-scanner"] [role=alert]'),
    ],
  ],
  [
    'reward history',
    [customer(101), ...rewards, footer(0), shows('[data-testid="reward-history"]')],
  ],
  [
    'reward tiers',
    [customer(101), openType('reward_tier'), shows('[data-testid="reward-tiers"] img')],
  ],
  [
    'parking assistant',
    [customer(101), openType('parking_assistant'), shows('[data-map-state="ready"]')],
  ],
  [
    'parking duration picker',
    [
      customer(101),
      openType('parking_assistant'),
      opens(press('parking-meter-tile')),
      shows('[role=dialog] select'),
    ],
  ],
  ['documents', documents],
  [
    'documents of a guest',
    [guest(101), openType('customer_documents'), shows('[data-testid="documentsEmpty"]')],
  ],
  [
    'document delete question',
    [...documents, opens(key('documentTile_0', 'Delete')), shows('[role=alertdialog]')],
  ],
  [
    'PDF document',
    [...documents, press('documentTile_0'), shows('[data-pdf-state="ready"] canvas')],
  ],
  [
    'image document',
    [...documents, press('documentTile_2'), shows('[data-testid="documentImage"] img')],
  ],
  ['document upload form', uploadForm],
  [
    'document source',
    [
      ...uploadForm,
      fill('documentName', 'Insurance'),
      press('chooseDocument'),
      shows('[role=dialog]'),
    ],
  ],
  ['payment pages', [customer(101), openType('banks'), shows('[data-testid="linkRow_0"]')]],
  [
    'brochure',
    [
      customer(101),
      openType('brochures'),
      press('linkRow_0'),
      shows('[data-pdf-state="ready"] canvas'),
    ],
  ],
  ['roadside', [customer(101), openType('roadside'), shows('[data-testid="roadsideRow_0"]')]],
  [
    'roadside call question',
    [customer(101), openType('roadside'), opens(press('roadsideRow_0')), shows('[role=dialog]')],
  ],
  ['local gas prices', [customer(101), openType('local_gas_prices'), shows('iframe')]],
  ['referral', [guest(101), openType('referral_form'), shows('[data-testid="referralIdentity"]')]],
  ['contact page', [guest(101), page('CONTACT_US'), shows('[data-testid="departmentRow"]')]],
  [
    'department hours',
    [
      guest(101),
      page('CONTACT_US'),
      button({ en: 'Service', es: 'Servicio' }),
      button({ en: 'Department Hours', es: 'Horario del departamento' }),
      shows('[data-testid="hoursSheet"]'),
    ],
  ],
  ['get a quote', [customer(101), page('GET_QUOTE'), shows('[data-testid="attentionLine"]')]],
  ['test drive', [guest(101), page('TEST_DRIVE'), shows('[data-testid="dateTimeField"]')]],
  ['order a part', [guest(101), page('ORDER_PART'), shows('[data-testid="partField"]')]],
  [
    'lead sent',
    [guest(101), page('EMAIL'), press('sendButton'), shows('[role=alertdialog] button')],
  ],
  ['staff directory', [customer(101), page('STAFF_DIRECTORY'), shows('[data-testid="staffCard"]')]],
  ['toolkit', [guest(101), page('TOOLKIT'), shows('[data-testid="toolkitCard"]')]],
  [
    'VIN lookup',
    [
      guest(101),
      page('TOOLKIT'),
      opens(button({ en: 'VIN Lookup', es: 'Búsqueda de VIN' })),
      shows('[role=dialog] [role=button]'),
    ],
  ],
]

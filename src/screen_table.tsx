// The screen table: every state's row, joined from the rows of the shell and of each feature
// (one line each). What a row says (title, route label, whether it needs an account) is here at
// start-up, with the builders of the start-up road's rows; the builders of every other row come
// with a part fetched beside the start-up once the first screen has been painted
// (feature_rows.tsx, joined from each feature's row builders the same way).
import { contactRows } from './contact/contact_rows.ts'
import { financingRows } from './financing/financing_rows.ts'
import { garageRows } from './garage/garage_rows.ts'
import { identityRows, identityStartUp } from './identity/identity_rows.ts'
import { inventoryRows } from './inventory/inventory_rows.ts'
import { programsRows } from './programs/programs_rows.ts'
import { schedulingRows } from './scheduling/scheduling_rows.ts'
import { featureRowsCode } from './screen_parts.ts'
import {
  navigationStatesInOrder,
  type NavigationStates,
} from './shell/navigation/navigation_states.ts'
import { joinRows, type Describe } from './shell/navigation/rows.ts'
import {
  installScreenTable,
  type RowBuilders,
  type ScreenRow,
} from './shell/navigation/screen_properties.ts'
import { shellRows, shellStartUp } from './shell/shell_rows.tsx'

const descriptions: Readonly<Record<NavigationStates, Describe>> = joinRows<Describe>()(
  shellRows,
  identityRows,
  inventoryRows,
  garageRows,
  schedulingRows,
  financingRows,
  contactRows,
  programsRows,
)

const startUpRows = joinRows<RowBuilders>()(shellStartUp, identityStartUp)

/** The states whose builders come with the part fetched on demand (feature_rows.tsx). */
export type LaterState = Exclude<NavigationStates, keyof typeof startUpRows>

function startUpRow(state: NavigationStates): RowBuilders | undefined {
  return (startUpRows as Partial<Record<NavigationStates, RowBuilders>>)[state]
}

export const screenTable: Readonly<Record<NavigationStates, ScreenRow>> = Object.fromEntries(
  navigationStatesInOrder.map((state): [NavigationStates, ScreenRow] => [
    state,
    { describe: descriptions[state], ...(startUpRow(state) ?? { buildsLater: true }) },
  ]),
) as Record<NavigationStates, ScreenRow>

/** Makes the table the one the navigation store builds screens from. */
export function installAppScreenTable(): void {
  installScreenTable(screenTable, featureRowsCode)
}

// How the screen table's rows off the start-up road build their screen and store: each feature's
// row builders, joined (one line each). This part is fetched beside the start-up, once the first
// screen has been painted (screen_parts.ts). A page of such a row pushed before it has arrived
// shows at once and builds its screen when it comes; only an opening that needs the row's store
// waits for it. What each row says stays in the start-up (screen_table.tsx).
import { isValidElement, type ReactNode } from 'react'
import { contactRowBuilders } from './contact/contact_row_builders.tsx'
import { financingRowBuilders } from './financing/financing_row_builders.tsx'
import { garageRowBuilders } from './garage/garage_row_builders.tsx'
import { identityRowBuilders, identityShared } from './identity/identity_row_builders.tsx'
import { inventoryRowBuilders } from './inventory/inventory_row_builders.tsx'
import { programsRowBuilders } from './programs/programs_row_builders.tsx'
import { schedulingRowBuilders } from './scheduling/scheduling_row_builders.tsx'
import type { LaterState } from './screen_table.tsx'
import type { LazyView } from './shell/navigation/lazy_view.tsx'
import { joinRows, type SharedScreens } from './shell/navigation/rows.ts'
import type { RowBuilders } from './shell/navigation/screen_properties.ts'
import { shellRowBuilders } from './shell/shell_row_builders.tsx'

/** The screens one feature shows for another. */
const shared: SharedScreens = identityShared

const rows: Readonly<Record<LaterState, RowBuilders>> = joinRows<RowBuilders>()(
  shellRowBuilders(shared),
  identityRowBuilders,
  inventoryRowBuilders(shared),
  garageRowBuilders,
  schedulingRowBuilders(shared),
  financingRowBuilders(shared),
  contactRowBuilders(shared),
  programsRowBuilders,
)

/** The code of a screen element whose type is a lazy view; nothing to fetch for any other. */
function codeOf(screen: ReactNode): Promise<void> {
  if (!isValidElement(screen)) return Promise.resolve()
  const type = screen.type as Partial<Pick<LazyView<object>, 'preloadWith'>>
  return type.preloadWith?.(screen.props as object) ?? Promise.resolve()
}

// A row's code, for a home tile or bar entry to fetch before its first tap, is that of the screen
// it builds; the rows whose building has side effects (or picks a screen by the moment's data)
// name their views instead.
export const featureRows: Readonly<Record<LaterState, RowBuilders>> = Object.fromEntries(
  Object.entries(rows).map(([state, row]) => [
    state,
    { ...row, code: row.code ?? ((mainStore) => codeOf(row.screen(mainStore))) },
  ]),
) as Record<LaterState, RowBuilders>

// The reconciliation's dialogs, whose views arrive when the check starts, so the operations that
// open them carry no view code.
import { lazyView } from '../../shell/navigation/lazy_view.tsx'

const views = () => import('./reconcile_dialog_views.tsx')

export const NewVehicleFoundDialog = lazyView('NewVehicleFoundDialog', () =>
  views().then((module) => module.NewVehicleFoundDialog),
)
export const ReauthorizeDialog = lazyView('ReauthorizeDialog', () =>
  views().then((module) => module.ReauthorizeDialog),
)
export const ReconcileErrorDialog = lazyView('ReconcileErrorDialog', () =>
  views().then((module) => module.ReconcileErrorDialog),
)

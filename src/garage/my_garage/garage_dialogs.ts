// The garage's dialogs, whose views arrive with the garage pages (which fetch them as they load),
// so the operations that open them carry no view code.
import { lazyView } from '../../shell/navigation/lazy_view.tsx'

const views = () => import('./garage_dialog_views.tsx')

export const AddVehicleDialog = lazyView('AddVehicleDialog', () =>
  views().then((module) => module.AddVehicleDialog),
)
export const DeleteVehicleDialog = lazyView('DeleteVehicleDialog', () =>
  views().then((module) => module.DeleteVehicleDialog),
)

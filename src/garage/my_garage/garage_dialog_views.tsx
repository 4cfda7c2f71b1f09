// The garage's dialogs: the four ways to add a vehicle, the question before a deletion and the
// mileage warning.
import WarningAmberIcon from '@mui/icons-material/WarningAmber'
import DialogContent from '@mui/material/DialogContent'
import DialogContentText from '@mui/material/DialogContentText'
import DialogTitle from '@mui/material/DialogTitle'
import Divider from '@mui/material/Divider'
import List from '@mui/material/List'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemText from '@mui/material/ListItemText'
import { observer } from 'mobx-react-lite'
import { Fragment } from 'react'
import { useModalSemantics } from '../../shell/navigation/modal_frame.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { AlertDialog } from '../../shell/utils/widgets/alert_dialog.tsx'

export interface AddVehicleChoices {
  readonly onManualVin: () => void
  readonly onScanVin: () => void
  readonly onYearMakeModel: () => void
  readonly onFullManualEntry: () => void
}

/** The four ways to add a vehicle, in their order, as the dialog and the add page offer them. */
export function addVehicleOptions(choices: AddVehicleChoices) {
  return [
    { label: 'Manually Enter VIN', onPress: choices.onManualVin },
    { label: 'Scan VIN', onPress: choices.onScanVin },
    { label: 'Enter Year, Make, Model', onPress: choices.onYearMakeModel },
    { label: 'Full Manual Entry', onPress: choices.onFullManualEntry },
  ] as const
}

export const AddVehicleDialog = observer(function AddVehicleDialog(choices: AddVehicleChoices) {
  const translate = useTranslate()
  const options = addVehicleOptions(choices)
  return (
    <>
      <DialogTitle>{translate('Add a new vehicle')}</DialogTitle>
      <List disablePadding sx={{ pb: 1 }}>
        {options.map((option, index) => (
          <Fragment key={option.label}>
            {index > 0 ? <Divider component="li" aria-hidden /> : null}
            <li>
              <ListItemButton onClick={option.onPress} sx={{ px: 3, minHeight: 48 }}>
                <ListItemText primary={translate(option.label)} />
              </ListItemButton>
            </li>
          </Fragment>
        ))}
      </List>
    </>
  )
})

export const DeleteVehicleDialog = observer(function DeleteVehicleDialog({
  onNo,
  onYes,
}: {
  readonly onNo: () => void
  readonly onYes: () => void
}) {
  const translate = useTranslate()
  return (
    <AlertDialog
      title={translate('Delete Vehicle!')}
      message={translate('Do you really want to delete this vehicle?')}
      actions={[
        { label: translate('No'), onPress: onNo },
        { label: translate('Yes'), onPress: onYes, testId: 'deleteVehicleYes' },
      ]}
    />
  )
})

/**
 * The warning's amber, darkened from the palette's warning orange by a third so that the icon
 * stands out on the white dialog (3:1); no palette entry is this shade.
 */
const WARNING_ICON = '#b26a00'
/** Why the mileage cannot be saved; a tap outside closes it. */
export function MileageWarningDialog({ message }: { readonly message: string }) {
  const frame = useModalSemantics({ alert: true, label: message })
  return (
    <DialogContent sx={{ textAlign: 'center', pt: 3 }}>
      <WarningAmberIcon aria-hidden sx={{ fontSize: 72, color: WARNING_ICON }} />
      <DialogContentText id={frame?.descriptionId} sx={{ color: 'text.primary' }}>
        {message}
      </DialogContentText>
    </DialogContent>
  )
}

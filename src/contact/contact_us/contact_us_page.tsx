// The contact page: one department at a time (its picture, name, today's hours and its actions),
// then every department of the location; a tap on one selects it. The page makes its own store
// once per visit, on the Main department.
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Divider from '@mui/material/Divider'
import { useTheme } from '@mui/material/styles'
import { observer } from 'mobx-react-lite'
import { Fragment, useState } from 'react'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { NetworkImage } from '../../shell/frame/network_image.tsx'
import { useMainStore } from '../../shell/root_context.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { MaskIcon } from '../../shell/frame/mask_icon.tsx'
import { ContactUsStore } from './contact_us_store.ts'
import type { MenuRow } from './department_menu_map.ts'

/**
 * A palette path, which means a colour only where `sx` resolves it, as `bgcolor` does here. The
 * band under the picture and the "Departments" heading share it.
 */
const BAND_GREY = 'grey.200'
/**
 * Pixels: `sx` takes a height above 1 as pixels and one up to 1 as a fraction of the parent.
 */
export const DEPARTMENT_ROW_HEIGHT = 45
export const MENU_ICON_SIZE = 42

export interface ContactItemCardProps {
  /**
   * Without it the row still looks and focuses like a button, but a tap does nothing.
   */
  readonly onTap?: () => void
  /** Already translated. */
  readonly title: string
  readonly icon: string
}

/** One action row: its title and its icon at the right edge; the whole row takes the tap. */
export function ContactItemCard({ onTap, title, icon }: ContactItemCardProps) {
  // The icon gets its colour as a plain prop rather than through `sx`, so the palette's value is
  // read here; the title names the same black by its path.
  const { palette } = useTheme()
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="contactItem"
      sx={{
        width: '100%',
        justifyContent: 'flex-end',
        gap: 1,
        px: 2,
        py: 0.75,
        textAlign: 'right',
      }}
    >
      <Box component="span" sx={{ color: 'common.black', fontSize: 16.5 }}>
        {title}
      </Box>
      <MaskIcon image={icon} size={MENU_ICON_SIZE} color={palette.common.black} />
    </ButtonBase>
  )
}

/**
 * Being an observer, it renders again when the store's selection changes, so picture, name, hours
 * and rows change together after a tap in the list below.
 */
const DepartmentHeader = observer(function DepartmentHeader({
  store,
}: {
  readonly store: ContactUsStore
}) {
  const mainStore = useMainStore()
  const translate = useTranslate()
  // May be undefined; picture and name then fall back to empty strings and the layout stays. The
  // hours line keeps a minimum height of 20 for the same reason: a day without text does not make
  // the band jump.
  const department = store.selectedDepartment
  // Called once per row while rendering; the function it returns is the actual tap handler.
  const onTap = (row: MenuRow) => () => {
    // The scheduler is the location's own (XTime, a web page or the e-mailed request).
    if (row.type === 'schedule_service') {
      mainStore.navStore.changeWidgetForNavType('schedule_service', undefined, undefined)
    } else {
      store.onMenuClicked(row.type)
    }
  }
  return (
    <>
      <NetworkImage url={department?.customImageHigh ?? ''} width="100%" height={200} fit="cover" />
      <Box sx={{ bgcolor: BAND_GREY, px: 2, py: 1, textAlign: 'right' }}>
        <Box
          component="h2"
          data-testid="departmentName"
          sx={{ m: 0, fontSize: 18, fontWeight: 600, color: 'common.black' }}
        >
          {translate(department?.name ?? '')}
        </Box>
        <Box data-testid="todayHours" sx={{ fontSize: 14, color: 'common.black', minHeight: 20 }}>
          {store.getTodayOpeningHours()}
        </Box>
      </Box>
      <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none' }}>
        {store.selectedMenus.map((row, index) => (
          <Box component="li" key={`${row.type}-${index}`}>
            {index > 0 ? <Divider /> : null}
            <ContactItemCard title={translate(row.title)} icon={row.icon} onTap={onTap(row)} />
          </Box>
        ))}
      </Box>
    </>
  )
})

const DepartmentList = observer(function DepartmentList({
  store,
}: {
  readonly store: ContactUsStore
}) {
  const translate = useTranslate()
  // The marked row is found by id, while a tap selects by type. Of two departments sharing a type,
  // a tap on the second therefore marks the first.
  const selectedId = store.selectedDepartment?.id
  // The store builds a new array on each read, so one read serves the whole render.
  const departments = store.allDepartments
  return (
    <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none' }}>
      {departments.map((department, index) => {
        const selected = department.id === selectedId
        // The id is optional, so the index is part of the key and keeps rows without an id apart.
        return (
          <Fragment key={`${department.id ?? ''}-${index}`}>
            {index > 0 ? <Divider component="li" aria-hidden /> : null}
            <Box component="li">
              <ButtonBase
                data-testid="departmentRow"
                aria-current={selected ? 'true' : undefined}
                onClick={() => store.selectNewDepartment(department.type)}
                sx={{
                  width: '100%',
                  height: DEPARTMENT_ROW_HEIGHT,
                  justifyContent: 'flex-end',
                  px: 2,
                  fontSize: 16,
                  fontWeight: selected ? 'bold' : 'normal',
                  color: 'common.black',
                }}
              >
                {translate(department.name ?? '')}
              </ButtonBase>
            </Box>
          </Fragment>
        )
      })}
    </Box>
  )
})

export const ContactUsPage = observer(function ContactUsPage() {
  const mainStore = useMainStore()
  const translate = useTranslate()
  // The initialiser is passed as a function: an instance written here directly would be
  // constructed again at each render, and constructing a store can also start the staff load. The
  // state keeps the selected department across renders.
  const [store] = useState(() => new ContactUsStore(mainStore, mainStore.staffStore))
  // The app bar stays put while the box below it scrolls: `minHeight: 0` lets that box shrink
  // below its content's height, without which the column would grow instead.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {store.getAppBar(NavigationStates.CONTACT_US)}
      <Box
        data-testid="contactUsPage"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          pb: 'env(safe-area-inset-bottom)',
          pl: 'env(safe-area-inset-left)',
          pr: 'env(safe-area-inset-right)',
        }}
      >
        <DepartmentHeader store={store} />
        <Box
          component="h2"
          sx={{
            m: 0,
            px: 2,
            py: 1,
            bgcolor: BAND_GREY,
            textAlign: 'right',
            fontSize: 20,
            fontWeight: 600,
            color: 'common.black',
          }}
        >
          {translate('Departments')}
        </Box>
        <DepartmentList store={store} />
      </Box>
    </Box>
  )
})

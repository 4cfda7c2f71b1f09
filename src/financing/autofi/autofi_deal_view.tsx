// The parts of a deal's page that the deal screen and the sample loan-application screen share:
// the photo header, the mode bar, the toggle rows, the read-only edit fields and the cards.
import AddIcon from '@mui/icons-material/Add'
import EditIcon from '@mui/icons-material/Edit'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Card from '@mui/material/Card'
import IconButton from '@mui/material/IconButton'
import InputAdornment from '@mui/material/InputAdornment'
import TextField from '@mui/material/TextField'
import ToggleButton from '@mui/material/ToggleButton'
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup'
import { alpha } from '@mui/material/styles'
import { observer } from 'mobx-react-lite'
import { useState, type ReactNode } from 'react'
import { NetworkImage } from '../../shell/frame/network_image.tsx'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import type { AutofiStore, PaymentMode } from './autofi_store.ts'

/**
 * Exported as plain English and translated only when it is drawn, so code that compares against it
 * outside the component has to compare the English wording or translate it first.
 */
export const NO_DEAL_TEXT = 'Choose a vehicle in the showroom to see its payments.'

/** What a screen says when its page carries no deal. */
export function NoDeal() {
  const translate = useTranslate()
  return (
    <Box role="status" sx={{ p: 3, textAlign: 'center', color: 'text.secondary' }}>
      {translate(NO_DEAL_TEXT)}
    </Box>
  )
}

/** The vehicle's photo under a dark layer, its year and name, the payment line and a button. */
export const DealHeader = observer(function DealHeader({
  store,
  payment,
  action,
}: {
  /**
   * Read during the render inside `observer`, so a change to the observable vehicle or image it
   * reads redraws the header.
   */
  readonly store: AutofiStore
  /**
   * Supplied by the caller because each screen words its own figure; null leaves the line out, as
   * the sample screen does for a cash deal.
   */
  readonly payment: ReactNode
  readonly action: ReactNode
}) {
  const item = store.inventoryItem
  // A missing make or model is dropped before joining, so no stray space is left: make "Ford"
  // without a model gives "Ford", and with neither the heading is empty. The filter tests only for
  // undefined, so an empty string would still be joined.
  const name = [item.make, item.model].filter((part) => part !== undefined).join(' ')
  return (
    <Box sx={{ position: 'relative', minHeight: 240, color: 'common.white', overflow: 'hidden' }}>
      {store.image === '' ? null : (
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <NetworkImage url={store.image} width="100%" height="100%" fit="cover" alt="" />
        </Box>
      )}
      <Box aria-hidden sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0,0,0,0.6)' }} />
      <Box
        sx={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1,
          p: 2,
          textAlign: 'center',
        }}
      >
        <Box sx={{ fontSize: 16 }}>{item.year ?? ''}</Box>
        <Box component="h2" sx={{ m: 0, fontSize: 24, fontWeight: 700 }}>
          {name}
        </Box>
        {payment}
        {action}
      </Box>
    </Box>
  )
})

/** The finance / lease / cash bar: its highlight slides to the entry tapped last. */
export function ModeBar({
  modes,
  onTap,
}: {
  /**
   * Gives both the order on screen and the width of each entry. Modes have to be distinct, since
   * each one serves as its button's React key and as part of its test id.
   */
  readonly modes: readonly PaymentMode[]
  /**
   * Called on every tap, including one on the entry already highlighted, unlike the toggle rows,
   * which swallow that case.
   */
  readonly onTap: (mode: PaymentMode) => void
}) {
  const translate = useTranslate()
  // The bar keeps its own highlight: it starts on the first entry and follows the taps.
  const [highlighted, setHighlighted] = useState(0)
  // Width of one entry in percent, used for the highlight's width and its offset. With three modes
  // it is about 33.3, so the entry at index 2 puts the highlight's left edge at about 66.7%. The
  // buttons share the width equally through `flex: 1`, which is what keeps both in line.
  const share = 100 / modes.length
  return (
    <Box
      role="group"
      aria-label={translate('Payment type')}
      sx={{ position: 'relative', display: 'flex', bgcolor: 'grey.200' }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          width: `${share}%`,
          left: `${highlighted * share}%`,
          bgcolor: 'primary.main',
          transition: 'left 200ms ease-out',
        }}
      />
      {modes.map((mode, index) => (
        <ButtonBase
          key={mode}
          aria-pressed={index === highlighted}
          data-testid={`mode_${mode}`}
          onClick={() => {
            // The highlight is local state and moves at once, whatever `onTap` does with the mode.
            setHighlighted(index)
            onTap(mode)
          }}
          sx={{
            position: 'relative',
            flex: 1,
            minHeight: 48,
            fontWeight: 700,
            fontSize: 15,
            color: index === highlighted ? 'primary.contrastText' : 'grey.900',
            transition: 'color 200ms',
          }}
        >
          {translate(mode.toUpperCase())}
        </ButtonBase>
      ))}
    </Box>
  )
}

/** A row of choices with one chosen; a tap on the chosen one does nothing. */
export const ToggleRow = observer(function ToggleRow({
  label,
  labels,
  chosen,
  onChoose,
  testId,
}: {
  readonly label: string
  /**
   * Labels double as React keys and test id endings, so two equal labels in one row would clash.
   */
  readonly labels: readonly string[]
  /**
   * One flag for each label, at the same index. The first true one is drawn as chosen; with none
   * true, `indexOf` gives -1, which matches no button, so the row shows no choice.
   */
  readonly chosen: readonly boolean[]
  readonly onChoose: (index: number) => void
  readonly testId: string
}) {
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      aria-label={label}
      value={chosen.indexOf(true)}
      sx={{ my: 1 }}
    >
      {labels.map((text, index) => (
        <ToggleButton
          key={text}
          value={index}
          data-testid={`${testId}_${text}`}
          onClick={() => {
            // Flags [false, true, false] make a tap on index 1 do nothing, while a tap on index 2
            // calls `onChoose(2)`. Without this test, tapping the chosen entry would run the
            // caller's change again for the same value.
            if (chosen[index] !== true) onChoose(index)
          }}
          sx={(theme) => ({
            color: 'grey.900',
            fontWeight: 600,
            '&.Mui-selected, &.Mui-selected:hover': {
              color: theme.palette.primary.dark,
              borderColor: theme.palette.primary.main,
              bgcolor: alpha(theme.palette.primary.main, 0.12),
            },
          })}
        >
          {text}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  )
})

/** A read-only field whose edit icon opens the dialog that changes it. */
export function EditField({
  label,
  value,
  onEdit,
  testId,
}: {
  readonly label: string
  /**
   * Shown exactly as given, so the caller formats it, currency sign included. The input is
   * read-only and a new value arrives only through this prop, after the dialog has changed what
   * the caller reads.
   */
  readonly value: string
  readonly onEdit: () => void
  /**
   * Goes on the input itself; the icon button gets the same id with "_edit" added, so
   * "sampleCashDown" also yields "sampleCashDown_edit".
   */
  readonly testId: string
}) {
  const translate = useTranslate()
  return (
    <TextField
      fullWidth
      label={label}
      value={value}
      sx={{ my: 1 }}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: { readOnly: true, 'data-testid': testId },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                color="primary"
                aria-label={`${translate('Edit')} ${label}`}
                onClick={onEdit}
                data-testid={`${testId}_edit`}
              >
                <EditIcon />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  )
}

export function SectionHeading({ children }: { readonly children: ReactNode }) {
  return (
    <Box component="h2" sx={{ fontSize: 20, fontWeight: 700, m: 0, mt: 2, mb: 1 }}>
      {children}
    </Box>
  )
}

export function FieldNote({ children }: { readonly children: ReactNode }) {
  return <Box sx={{ fontSize: 15, color: 'grey.800', mt: 1 }}>{children}</Box>
}

/** A card of the personalize block: a plus icon over its title, or its own content. */
export function DealCard({
  children,
  onTap,
  testId,
}: {
  readonly children: ReactNode
  /**
   * Decides the markup: with a handler the content is wrapped in a button that can be focused and
   * pressed, without one it stays plain, so a card that does nothing is not offered as a control.
   */
  readonly onTap?: () => void
  readonly testId?: string
}) {
  // Built once and placed in either branch below, so both kinds of card share one layout.
  const content = (
    <Box
      sx={{
        p: 2,
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 0.5,
      }}
    >
      {children}
    </Box>
  )
  return (
    <Card variant="outlined" sx={{ my: 1 }} data-testid={testId}>
      {onTap === undefined ? (
        content
      ) : (
        <ButtonBase onClick={onTap} sx={{ width: '100%' }}>
          {content}
        </ButtonBase>
      )}
    </Card>
  )
}

/**
 * Expects a title already translated, as it calls no translation itself. The icon is hidden from
 * screen readers, leaving the title as the card's name.
 */
export function PlusTitle({ title }: { readonly title: string }) {
  return (
    <>
      <AddIcon color="primary" aria-hidden />
      <Box sx={{ fontWeight: 600 }}>{title}</Box>
    </>
  )
}

// The view of one custom-form field by its response type, and the photo and video grids.
import AddIcon from '@mui/icons-material/Add'
import CalendarTodayIcon from '@mui/icons-material/CalendarToday'
import PlayCircleOutlineIcon from '@mui/icons-material/PlayCircleOutlineOutlined'
import RemoveCircleIcon from '@mui/icons-material/RemoveCircle'
import ShortTextIcon from '@mui/icons-material/ShortText'
import VideocamOutlinedIcon from '@mui/icons-material/VideocamOutlined'
import WrapTextIcon from '@mui/icons-material/WrapText'
import Box from '@mui/material/Box'
import Card from '@mui/material/Card'
import IconButton from '@mui/material/IconButton'
import InputAdornment from '@mui/material/InputAdornment'
import TextField from '@mui/material/TextField'
import { observer } from 'mobx-react-lite'
import { useEffect, useRef, type ReactNode } from 'react'
import { debugLog } from '../../platform/debug_log.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import type { CFItemStore, CustomFormStore, MediaSlot } from './custom_form_store.ts'

interface FieldProps {
  readonly item: CFItemStore
  readonly store: CustomFormStore
}

/** `_getFormWidget`: the field's view by its `ResponseType`. */
export function FormFieldView({ item, store }: FieldProps) {
  // A field without a label or type is treated as having empty ones; an empty type ends in the
  // default case.
  const { FieldLabel: label = '', ResponseType: type = '' } = item.field
  switch (type) {
    case 'short_text':
      return <TextInput label={label} store={store} icon={<ShortTextIcon />} />
    case 'paragraph':
      return <TextInput label={label} store={store} icon={<WrapTextIcon />} />
    case 'date':
      return <DateInput label={label} store={store} />
    case 'image_attachment':
      // This writes to the store during a render, which is acceptable because the store keeps the
      // two attachment labels out of its observables: no observer is told. The label must be set
      // for the photos to be part of the answers, since an empty label leaves them out.
      store.attachmentFieldBuilt('image', label)
      return <AttachmentField label={label} store={store} kind="image" />
    case 'video_attachment':
      // Videos have a label and a list apart from the photos, so a form can hold both kinds
      // without mixing their slots.
      store.attachmentFieldBuilt('video', label)
      return <AttachmentField label={label} store={store} kind="video" />
    default:
      return <UnknownField label={label} type={type} />
  }
}

const fieldSx = {
  '& .MuiOutlinedInput-notchedOutline': { borderColor: 'text.primary' },
  '& .MuiInputLabel-root': { color: 'text.primary' },
}

const TextInput = observer(function TextInput({
  label,
  store,
  icon,
}: {
  label: string
  store: CustomFormStore
  icon: ReactNode
}) {
  // The first call for a label adds its controller to the store's map, and the map's order is the
  // order in which answers are sent. Fields with the same label share one controller, so typing in
  // one changes both.
  const controller = store.getController(label)
  return (
    <TextField
      fullWidth
      label={label}
      value={controller.text}
      onChange={(event) => controller.setText(event.target.value)}
      slotProps={{
        inputLabel: { shrink: true },
        input: { endAdornment: <InputAdornment position="end">{icon}</InputAdornment> },
      }}
      sx={fieldSx}
    />
  )
})

/** Read-only: it changes only through the picker, so tapping it never opens the keyboard. */
const DateInput = observer(function DateInput({
  label,
  store,
}: {
  label: string
  store: CustomFormStore
}) {
  const controller = store.getController(label)
  // The store opens the picker at the date chosen last in any date field of the form, then writes
  // the choice into this label's controller as year, month and day, for example 2027-03-06.
  const open = () => store.pickDate(label)
  return (
    <TextField
      fullWidth
      label={label}
      value={controller.text}
      onClick={open}
      onKeyDown={(event) => {
        // A read-only input does nothing of its own on these keys that would open a picker, so
        // keyboard users get the same action as a tap. The key's default action is cancelled so
        // that it does not also act on the page.
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault()
          open()
        }
      }}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: { readOnly: true, inputMode: 'none', 'aria-haspopup': 'dialog' },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <CalendarTodayIcon />
            </InputAdornment>
          ),
        },
      }}
      sx={fieldSx}
    />
  )
})

function UnknownField({ label, type }: { label: string; type: string }) {
  // Logging in an effect keeps the render free of side effects and writes the line on mounting and
  // when the type changes, not on each redraw.
  useEffect(() => {
    debugLog(`Missing ${type}`)
  }, [type])
  return (
    <Box sx={{ fontWeight: 'bold', fontSize: 16, color: 'rgba(0,0,0,0.87)' }}>
      {`${type} ${label}`}
    </Box>
  )
}

/**
 * The label is used twice: as the visible heading and, passed down, as the accessible name of the
 * grid.
 */
function AttachmentField({
  label,
  store,
  kind,
}: {
  label: string
  store: CustomFormStore
  kind: 'image' | 'video'
}) {
  return (
    <Box>
      <Box sx={{ fontSize: 16, fontWeight: 500, mb: '10px' }}>{label}</Box>
      <MediaGrid store={store} kind={kind} label={label} />
    </Box>
  )
}

/** Three square cells a row, one per slot; the last slot is always the empty one. */
const MediaGrid = observer(function MediaGrid({
  store,
  kind,
  label,
}: {
  store: CustomFormStore
  kind: 'image' | 'video'
  label: string
}) {
  const translate = useTranslate()
  // Both lists are shallow observables, so filling or removing a slot redraws this grid, while the
  // slot objects themselves stay the same instances.
  const slots = kind === 'image' ? store.imageList : store.videoList
  // The position in the list is what the store's add and remove methods take. Only filled slots
  // get a remove button, which is how the empty slot at the end survives: from [A, B, empty],
  // removing position 0 leaves [B, empty].
  return (
    <Box
      role="list"
      aria-label={label}
      data-testid={`${kind}Grid`}
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)' }}
    >
      {slots.map((slot, index) => (
        <Box role="listitem" key={slotKey(slot, index)} sx={{ aspectRatio: '1 / 1', p: 0.25 }}>
          {slot === undefined ? (
            <Card
              sx={{
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <IconButton
                aria-label={translate(kind === 'image' ? 'Add photo' : 'Add video')}
                onClick={() =>
                  void (kind === 'image'
                    ? store.onAddImageClicked(index)
                    : store.onAddVideoClicked(index))
                }
              >
                <AddIcon />
              </IconButton>
            </Card>
          ) : (
            <FilledSlot
              slot={slot}
              kind={kind}
              removeLabel={translate(kind === 'image' ? 'Remove photo' : 'Remove video')}
              onRemove={() =>
                void (kind === 'image'
                  ? store.onRemoveImageClicked(index)
                  : store.onRemoveVideoClicked(index))
              }
            />
          )}
        </Box>
      ))}
    </Box>
  )
})

/**
 * Keys belong to slot objects by identity, and the weak map lets an entry go together with its
 * slot. The counter is shared by all grids on the module, so a number is not given out twice.
 */
const keys = new WeakMap<object, number>()
let nextKey = 1

/** A filled slot keeps its key when the slots before it go, so its picture is not drawn again. */
function slotKey(slot: MediaSlot, index: number): string {
  // A list holds one empty slot, so its position is enough to tell it apart. When it is filled at
  // position 0, the cell "empty-0" gives way to a "slot-" cell and "empty-1" follows.
  if (slot === undefined) return `empty-${index}`
  let key = keys.get(slot)
  if (key === undefined) {
    key = nextKey++
    keys.set(slot, key)
  }
  return `slot-${key}`
}

/**
 * A picture of a file on the device, through a local address made while it is shown (and let go
 * after); the address is set on the element itself, outside React's state.
 */
function LocalPicture({ blob, alt, fit }: { blob: Blob; alt: string; fit: 'cover' | 'fill' }) {
  const ref = useRef<HTMLImageElement>(null)
  // The address is made in the effect so that each one has a matching cleanup. When the blob
  // changes, React first runs the cleanup for the old address and then makes the new one.
  useEffect(() => {
    const image = ref.current
    if (image === null) return
    const address = URL.createObjectURL(blob)
    image.src = address
    return () => {
      // The image lets go of the address before it is revoked, so the element is not left pointing
      // at one that no longer resolves. Without the revoke the browser would hold on to the blob
      // for as long as the page lives.
      image.removeAttribute('src')
      URL.revokeObjectURL(address)
    }
  }, [blob])
  return (
    <img
      ref={ref}
      alt={alt}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: fit }}
    />
  )
}

function FilledSlot({
  slot,
  kind,
  removeLabel,
  onRemove,
}: {
  slot: NonNullable<MediaSlot>
  kind: 'image' | 'video'
  removeLabel: string
  onRemove: () => void
}) {
  // A photo is drawn from the picked file itself, not from its uploaded copy. A video has only its
  // thumbnail, which is null when none could be made; the dark box then takes the picture's place.
  const picture = kind === 'image' ? slot.file.blob : slot.thumbnail
  // Photos are cropped to fill the square, while thumbnails are stretched to it. The play badge is
  // drawn over a video with or without a thumbnail and is hidden from screen readers. The remove
  // button adds the file name to its label, as in "Remove photo car.jpg", so that several buttons
  // in one grid can be told apart.
  return (
    <Card sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {picture === undefined || picture === null ? (
        <Box
          sx={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: 'grey.800',
            color: 'common.white',
          }}
        >
          {kind === 'video' ? <VideocamOutlinedIcon /> : null}
        </Box>
      ) : (
        <LocalPicture
          blob={picture}
          alt={slot.file.name}
          fit={kind === 'image' ? 'cover' : 'fill'}
        />
      )}
      {kind === 'video' ? (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            top: '50%',
            left: '50%',
            width: 36,
            height: 36,
            transform: 'translate(-50%, -50%)',
            borderRadius: '50%',
            background: 'radial-gradient(circle, rgba(0,0,0,0.8) 0%, rgba(0,0,0,0) 70%)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <PlayCircleOutlineIcon sx={{ color: 'common.white', fontSize: 36 }} />
        </Box>
      ) : null}
      <IconButton
        aria-label={`${removeLabel} ${slot.file.name}`}
        onClick={onRemove}
        sx={{ position: 'absolute', top: 0, right: 0, color: 'error.main' }}
      >
        <RemoveCircleIcon sx={{ bgcolor: 'common.white', borderRadius: '50%' }} />
      </IconButton>
    </Card>
  )
}

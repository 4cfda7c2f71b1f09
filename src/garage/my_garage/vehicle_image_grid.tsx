// The photo grid of a saved vehicle on the edit form: three square cells a row, the photos in
// slot order with a remove button each, and the add tile while there are fewer than ten.
import AddIcon from '@mui/icons-material/Add'
import RemoveCircleIcon from '@mui/icons-material/RemoveCircle'
import Box from '@mui/material/Box'
import Card from '@mui/material/Card'
import IconButton from '@mui/material/IconButton'
import { observer } from 'mobx-react-lite'
import { useEffect, useRef } from 'react'
import type { ImageModel } from '../../records/image_model.ts'
import { getImageCircularProgressLoader } from '../../shell/frame/get_image_circular_progress_loader.tsx'
import { NetworkImage } from '../../shell/frame/network_image.tsx'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import type { DMSVehicleStore } from './dms_vehicle_store.ts'

/** The picked file, from a local address that lives as long as the picture on screen. */
function LocalPicture({ file }: { readonly file: Blob }) {
  const ref = useRef<HTMLImageElement>(null)
  // Runs after the image element exists, and again when another file is passed. React runs the
  // cleanup for the old file first, so at most one address is held per picture.
  useEffect(() => {
    const picture = ref.current
    if (picture === null) return undefined
    const address = URL.createObjectURL(file)
    picture.src = address
    return () => {
      // The element lets go of the address before it is revoked, so it never points at one that no
      // longer resolves.
      picture.removeAttribute('src')
      URL.revokeObjectURL(address)
    }
  }, [file])
  return (
    <Box
      component="img"
      ref={ref}
      alt=""
      sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  )
}

/**
 * The remove button is a sibling of the card, not its child: it sticks out 10 pixels at the
 * corner, and the card's hidden overflow would cut it off.
 */
function PhotoCell({
  photo,
  onRemove,
}: {
  /**
   * A picked file takes precedence over the signed address, so a photo that has its file is shown
   * without a download.
   */
  readonly photo: ImageModel
  readonly onRemove: () => void
}) {
  const translate = useTranslate()
  return (
    <Box sx={{ position: 'relative', aspectRatio: '1', p: '4px' }}>
      <Card sx={{ width: '100%', height: '100%', overflow: 'hidden' }} data-testid="carImage">
        {photo.file !== undefined ? (
          <LocalPicture file={photo.file} />
        ) : (
          <NetworkImage
            url={photo.signedUrl}
            width="100%"
            height="100%"
            fit="cover"
            placeholder={getImageCircularProgressLoader()}
          />
        )}
      </Card>
      <IconButton
        aria-label={translate('Remove photo')}
        onClick={onRemove}
        sx={{ position: 'absolute', top: -10, right: -10, color: 'error.main' }}
      >
        <RemoveCircleIcon />
      </IconButton>
    </Box>
  )
}

/**
 * An undefined slot in the store's list stands for the add tile. A list of two photos and
 * undefined gives two photo cells and a tile that calls onAddImageClicked(2). The handlers receive
 * the position in the full list, so filtering or sorting before the map would address the wrong
 * slot. Photos are keyed by image id where there is one, which keeps a cell with its photo when an
 * earlier one is removed.
 */
export const VehicleImageGrid = observer(function VehicleImageGrid({
  store,
}: {
  readonly store: DMSVehicleStore
}) {
  const translate = useTranslate()
  return (
    <Box
      data-testid="carImages"
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', mt: '10px' }}
    >
      {store.imageList.map((slot, index) =>
        slot === undefined ? (
          <Box key="add" sx={{ aspectRatio: '1', p: '4px' }}>
            <Card
              sx={{
                width: '100%',
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <IconButton
                aria-label={translate('Add a photo')}
                onClick={() => void store.onAddImageClicked(index)}
              >
                <AddIcon />
              </IconButton>
            </Card>
          </Box>
        ) : (
          <PhotoCell
            key={slot.imageId ?? `slot-${index}`}
            photo={slot}
            onRemove={() => void store.onRemoveImage(index)}
          />
        ),
      )}
    </Box>
  )
})

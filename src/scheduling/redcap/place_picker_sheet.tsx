// The suggestions for a typed pick-up address, one flat card each in the order received, on a
// white panel with rounded top corners that takes only the height of its entries.
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Typography from '@mui/material/Typography'
import type { Predictions } from '../../records/places_search_resp_data.ts'
import { useModalSemantics } from '../../shell/navigation/modal_frame.ts'

export interface PlacePickerSheetProps {
  readonly predictions: readonly Predictions[]
  readonly onPick: (prediction: Predictions) => void
}

export function PlacePickerSheet({ predictions, onPick }: PlacePickerSheetProps) {
  // The RedCap screens' texts are English in every language.
  useModalSemantics({ label: 'Address suggestions' })
  return (
    <Box
      lang="en"
      component="ul"
      data-testid="placeSuggestions"
      sx={{
        m: 0,
        p: 0,
        listStyle: 'none',
        bgcolor: 'common.white',
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        overflow: 'hidden',
      }}
    >
      {predictions.map((prediction, index) => {
        const text = prediction.structured_formatting
        return (
          <li key={prediction.place_id ?? index}>
            <ButtonBase
              onClick={() => onPick(prediction)}
              sx={{
                width: '100%',
                display: 'block',
                textAlign: 'start',
                px: 2,
                py: '10px',
                bgcolor: 'common.white',
              }}
            >
              <Typography sx={{ fontSize: 16, fontWeight: 600, minHeight: 24 }}>
                {text?.main_text ?? ''}
              </Typography>
              <Typography sx={{ fontSize: 16, mt: '5px', minHeight: 24 }}>
                {text?.secondary_text ?? ''}
              </Typography>
            </ButtonBase>
          </li>
        )
      })}
    </Box>
  )
}

/*
 * Draws a fixed-size button for one language and hands that language's code to the caller when
 * pressed; it switches nothing itself. Its colour comes from the root store during an observed
 * render, so the button follows a change of the primary colour.
 */
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined'
import TranslateIcon from '@mui/icons-material/Translate'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import { observer } from 'mobx-react-lite'
import { useMainStore } from '../../shell/root_context.ts'

export interface LanguageOptionButtonProps {
  /** Shown as written: each language is named in its own language. */
  readonly label: string
  /**
   * Used twice: as the argument of `onChoose` and as the button's `lang` attribute, which lets a
   * screen reader pronounce the label in its own language.
   */
  readonly languageCode: string
  readonly onChoose: (languageCode: string) => void
}

/** A card on the primary colour naming one language. */
export const LanguageOptionButton = observer(function LanguageOptionButton({
  label,
  languageCode,
  onChoose,
}: LanguageOptionButtonProps) {
  const color = useMainStore().primaryColor.main
  return (
    <ButtonBase
      lang={languageCode}
      onClick={() => onChoose(languageCode)}
      sx={{
        width: 250,
        height: 50,
        borderRadius: 1,
        bgcolor: color,
        color: 'primary.contrastText',
        boxShadow: 2,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <TranslateIcon aria-hidden />
      <ChatBubbleOutlineIcon aria-hidden />
      <Box component="span" sx={{ ml: '15px', fontSize: 16 }}>
        {label}
      </Box>
    </ButtonBase>
  )
})

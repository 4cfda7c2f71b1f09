// The program's three tiers, each with its medal, title and description. Display content only:
// nothing places the customer in a tier.
import Box from '@mui/material/Box'
import { observer } from 'mobx-react-lite'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { ScrollRegion } from '../../shell/utils/widgets/scroll_region.tsx'
import { useLrStore } from './use_loyalty_store.ts'

/**
 * Lists the tiers from the store's constant content, passing each title and description through
 * the translator. It needs no loaded list, so it shows the same tiers with a store pushed along
 * with the page or a newly made one, whatever the state of the loads.
 */
export const RewardTier = observer(function RewardTier() {
  const store = useLrStore()
  const translate = useTranslate()
  // The untranslated title is the key, so two tiers must not share one. The image path is appended
  // straight to Vite's base URL, so it still resolves when the app is served from a subfolder. Its
  // empty `alt` makes screen readers skip the picture, as the heading below names the tier.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {store.getAppBar(NavigationStates.REWARD_TIER)}
      <ScrollRegion label={translate('Reward Tiers')} testId="reward-tiers" sx={{ flex: 1 }}>
        <Box
          component="ul"
          sx={{
            m: 0,
            p: 2,
            listStyle: 'none',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 3,
          }}
        >
          {store.rewardTiers.map((tier) => (
            <Box component="li" key={tier.title} sx={{ textAlign: 'center' }}>
              <Box
                component="img"
                src={`${import.meta.env.BASE_URL}${tier.image}`}
                alt=""
                sx={{ width: 200, height: 200, display: 'block', mx: 'auto' }}
              />
              <Box component="h2" sx={{ m: 0, mt: 1, fontSize: 20, fontWeight: 'bold' }}>
                {translate(tier.title)}
              </Box>
              <Box sx={{ mt: 0.5 }}>{translate(tier.description)}</Box>
            </Box>
          ))}
        </Box>
      </ScrollRegion>
    </Box>
  )
})

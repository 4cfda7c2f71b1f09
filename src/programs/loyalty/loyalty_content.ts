// The loyalty program's fixed content: the footer menu, the three reward tiers and the help.
// The English texts are keys of the translation table.

/** One tier of the program: its picture (an asset of the app), title and description. */
export interface RewardTierData {
  readonly image: string
  readonly title: string
  readonly description: string
}

export const FOOTER_ITEMS = ['Show History', 'Help', 'Term of Service'] as const
export type FooterItem = (typeof FOOTER_ITEMS)[number]

export const REWARD_TIERS: readonly RewardTierData[] = [
  {
    image: 'assets/images/bronze.png',
    title: 'Bronze (0-500 points)',
    description: '4% discount on Service Repairs',
  },
  {
    image: 'assets/images/silver.png',
    title: 'Silver (501-1000 points)',
    description: '6% discount on Service Repairs',
  },
  {
    image: 'assets/images/gold.png',
    title: 'Gold (1001 points)',
    description: '8% discount on Service Repairs',
  },
]

export const HELP_TITLE = 'How Loyalty Rewards Work?'

/**
 * A step of the help: its bold lead-in and its sentence (none for the last). The help sheet draws
 * the steps as paragraphs of its own, so no markup is needed to show them formatted.
 */
export interface HelpStep {
  readonly lead: string
  readonly text: string
}

export const HELP_STEPS: readonly HelpStep[] = [
  { lead: '1. Sign up:', text: 'Just fill out your profile in the app.' },
  {
    lead: '2. Earn Rewards:',
    text: "After receiving service tap on the icon of the service item and tap the 'Scan Code' button for the dealer to scan the code to add the points for that item to your account.",
  },
  {
    lead: '3. Redeem Rewards:',
    text: "Once enough points are accumulated to redeem a reward. Tap the reward icon and tap the 'Scan Code' button for the dealer the code to redeem your reward!",
  },
  { lead: '4. Enjoy!', text: '' },
]

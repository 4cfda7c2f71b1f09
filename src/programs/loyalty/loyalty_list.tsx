// The rewards screen: the balance, the rewards to redeem, the tasks that earn points and the
// footer menu (history, help, terms). The section bars stay pinned while their rows scroll under
// them. Each of the three lists shows as it arrives, with its own spinner, and its own failure
// state when it did not: a list that failed never reads as empty, nor hides the others.
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import ListItemButton from '@mui/material/ListItemButton'
import { observer } from 'mobx-react-lite'
import { Fragment, useEffect, type ReactNode } from 'react'
import { debugLog } from '../../platform/debug_log.ts'
import type { Dtos, LoyaltyRewardsData } from '../../records/loyalty_rewards_data.ts'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { LoadFailure } from '../../shell/utils/widgets/load_failure.tsx'
import { Spinner } from '../../shell/frame/spinner.tsx'
import type { FooterItem } from './loyalty_content.ts'
import { showHelpSheet, showTermsSheet } from './loyalty_sheets.tsx'
import { LEDGER_LOAD_FAILED, type ListName, type LrStore } from './loyalty_store.ts'
import { RewardRow } from './reward_row.tsx'
import { useLrStore } from './use_loyalty_store.ts'

/**
 * A path into the theme's palette that `sx` resolves, not a CSS colour.
 */
const BLUE = 'accent.blue'

/**
 * Typed as a Record over ListName, so a list added to that type does not compile until it has its
 * text here.
 */
const LOAD_FAILED: Record<ListName, string> = {
  ledger: LEDGER_LOAD_FAILED,
  rewards: 'The rewards to redeem could not be loaded.',
  tasks: 'The rewards to earn could not be loaded.',
}

/** A list's place until it has loaded: its spinner, or its failure with "Try again". */
const Pending = observer(function Pending({
  store,
  name,
}: {
  readonly store: LrStore
  readonly name: ListName
}) {
  // Callers draw this only while the list is not 'loaded', so whatever is not 'failed' is still on
  // its way and gets the spinner. "Try again" reloads this one list; its state goes back to
  // 'loading', which swaps the failure for the spinner while the other lists stay as they are.
  if (store.loads[name] === 'failed')
    return <LoadFailure what={LOAD_FAILED[name]} onRetry={() => store.reloadList(name)} />
  return (
    <Box sx={{ height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Spinner />
    </Box>
  )
})

/**
 * Sticks to the top of the scrolling box only as long as its own section is in view; the next
 * section's bar then takes its place. The opaque background and the `zIndex` keep the rows hidden
 * as they pass beneath. The `id` is what the section's `aria-labelledby` points to.
 */
function SectionBar({ children, id }: { children: ReactNode; id: string }) {
  return (
    <Box
      component="h2"
      id={id}
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 1,
        m: 0,
        px: 2,
        py: 1.25,
        fontSize: 16,
        fontWeight: 'bold',
        bgcolor: 'primary.main',
        color: 'primary.contrastText',
      }}
    >
      {children}
    </Box>
  )
}

interface SectionProps {
  readonly store: LrStore
  readonly title: string
  /**
   * Undefined until the list has arrived, and also when its load failed; `store.loads[name]` tells
   * these cases from an empty list.
   */
  readonly list: LoyaltyRewardsData | undefined
  readonly name: ListName
  /**
   * Chooses the section's id, whether rows get the balance, and the flag handed to
   * `onRewardSelected`.
   */
  readonly redeem: boolean
  /**
   * Shown only for a list that did load and has no entries.
   */
  readonly emptyText: string
}

/**
 * The load state is checked before the number of entries. The other way round, a list still
 * loading or failed would have no entries either and would read as empty.
 */
const Section = observer(function Section({
  store,
  title,
  list,
  name,
  redeem,
  emptyText,
}: SectionProps) {
  // A missing list or missing `dtos` counts as no entries, so the code below needs no further
  // checks.
  const entries: readonly Dtos[] = list?.dtos ?? []
  const id = redeem ? 'loyalty-redeem' : 'loyalty-earn'
  // An entry may lack an id, so its index is part of the key: two such rows get 'none-0' and
  // 'none-1'. The balance is spread in only for rewards, so a task's row has no `balance` property
  // at all rather than an undefined one. The divider is left off after the last row.
  return (
    <Box component="section" aria-labelledby={id} data-testid={id}>
      <SectionBar id={id}>{title}</SectionBar>
      {store.loads[name] !== 'loaded' ? (
        <Pending store={store} name={name} />
      ) : entries.length === 0 ? (
        <Box sx={{ height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {emptyText}
        </Box>
      ) : (
        <Box component="ul" sx={{ m: 0, p: 0 }}>
          {entries.map((entry, index) => (
            <Fragment key={`${entry.id ?? 'none'}-${index}`}>
              <RewardRow
                entry={entry}
                {...(redeem ? { balance: store.currentBalance } : {})}
                divider={index < entries.length - 1}
                onSelect={() => store.onRewardSelected(entry, redeem)}
              />
            </Fragment>
          ))}
        </Box>
      )}
    </Box>
  )
})

/**
 * The cases are the untranslated entries of FOOTER_ITEMS. Translation happens only where the item
 * is drawn, so the choice does not depend on the language.
 */
function openFooterItem(store: LrStore, item: FooterItem): void {
  switch (item) {
    case 'Show History':
      void store.navigate(NavigationStates.REWARD_HISTORY)
      return
    case 'Help':
      showHelpSheet(store)
      return
    case 'Term of Service':
      showTermsSheet(store)
  }
}

export const LrList = observer(function LrList() {
  const store = useLrStore()
  const translate = useTranslate()
  // A count of 0 means that no load has ended yet. When the screen mounts again with a store whose
  // loads have ended, failed ones included, it shows what is there instead of asking again. The
  // count is deliberately no dependency: the effect runs on mounting and for another store, not
  // after each load.
  useEffect(() => {
    if (store.taskCount === 0) store.startLoadingData()
  }, [store])
  const count = store.taskCount
  debugLog(`LR task count: ${count}`)
  const points = translate('pts')
  // `minHeight: 0` lets the middle box shrink below its content's height, so the inner box scrolls
  // and the app bar stays put; that inner box is also what the sticky bars hold on to. The points
  // appear only once the ledger is 'loaded', since without it the balance would read 0. The
  // footer's `index < 2` draws a divider after the first two of its three items.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {store.getAppBar(NavigationStates.LOYALTY_REWARDS)}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box data-testid="loyalty-rewards" sx={{ height: '100%', overflowY: 'auto' }}>
          {store.loads.ledger === 'loaded' ? (
            <Box sx={{ px: 2, py: 1.5 }}>
              <Box data-testid="loyalty-lifetime" sx={{ color: BLUE, ...oneLine }}>
                {`${translate('Lifetime Points:')} ${store.lifeTimePoints} ${points}`}
              </Box>
              <Box data-testid="loyalty-balance" sx={{ fontSize: 20, fontWeight: 'bold', mt: 0.5 }}>
                {`${translate('Current Balance:')} ${store.currentBalance} ${points}`}
              </Box>
            </Box>
          ) : (
            <Pending store={store} name="ledger" />
          )}
          <Section
            store={store}
            title={translate('Redeem Rewards')}
            list={store.rewards}
            name="rewards"
            redeem
            emptyText={translate('Sorry! No rewards to redeem')}
          />
          <Section
            store={store}
            title={translate('Earn Rewards')}
            list={store.tasks}
            name="tasks"
            redeem={false}
            emptyText={translate('Sorry! No rewards to earn')}
          />
          <Box component="nav" aria-label={translate('Loyalty Rewards')}>
            <Box sx={{ position: 'sticky', top: 0, zIndex: 1, height: 12, bgcolor: 'grey.300' }} />
            {store.footerItems.map((item, index) => (
              <Fragment key={item}>
                <ListItemButton
                  data-testid={`loyalty-footer-${index}`}
                  onClick={() => openFooterItem(store, item)}
                  sx={{ minHeight: 48 }}
                >
                  {translate(item)}
                </ListItemButton>
                {index < 2 ? <Divider /> : null}
              </Fragment>
            ))}
          </Box>
        </Box>
      </Box>
    </Box>
  )
})

/**
 * Declared below its use in LrList, which works because it is read only when the component
 * renders, after the whole module has run.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const

// One visit of the loyalty program: the customer's points ledger, the rewards to redeem and the
// tasks that earn points at the current location, the balance they make, the reward or task
// opened, and the code the camera read for it. The list screen builds the store as it opens;
// every page the program pushes carries the same store.
import { observable } from 'mobx'
import type { ReactNode } from 'react'
import { createElement } from 'react'
import type { MainStore } from '../../main_store.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { errorKind } from '../../platform/error_kind.ts'
import type { Dtos, LoyaltyRewardsData } from '../../records/loyalty_rewards_data.ts'
import type { RewardScanReqData } from '../../records/reward_scan_req_data.ts'
import type { CloudApiClient } from '../../rest/clients/cloud_api_client.ts'
import { RequestError } from '../../rest/request_error.ts'
import { AppBarTitle } from '../../shell/frame/nav_app_bar.tsx'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { makeAutoStore, runAction } from '../../shell/store.ts'
import type { LoadState } from '../../shell/utils/load_state.ts'
import { showToast } from '../../shell/utils/widgets/toast.tsx'
import { SEND_FAILED_MESSAGE } from '../../shell/utils/constants/messages.ts'
import {
  FOOTER_ITEMS,
  HELP_STEPS,
  HELP_TITLE,
  REWARD_TIERS,
  type HelpStep,
  type RewardTierData,
} from './loyalty_content.ts'

const CLASS = 'LrStore'

export const REDEEMED_MESSAGE = 'You have redeemed your reward!'
export const EARNED_MESSAGE = 'You have earned more points!'
export const LEDGER_LOAD_FAILED = 'Your points could not be loaded.'

export type ListName = 'ledger' | 'rewards' | 'tasks'

/** The text under "message" of an error answer's JSON body, if it has one. */
export function errorAnswerMessage(error: unknown): string | undefined {
  if (!(error instanceof RequestError)) return undefined
  const body = error.response?.body
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined
  const message = (body as Record<string, unknown>).message
  return typeof message === 'string' ? message : undefined
}

function sumOfPoints(list: LoyaltyRewardsData | undefined): number {
  return (list?.dtos ?? []).reduce((sum, entry) => sum + (entry.points ?? 0), 0)
}

export class LrStore {
  readonly footerItems = FOOTER_ITEMS
  readonly rewardTiers: readonly RewardTierData[] = REWARD_TIERS
  readonly helpTitle = HELP_TITLE
  readonly helpSteps: readonly HelpStep[] = HELP_STEPS
  readonly mainStore: MainStore
  // Observed as whole lists (each is replaced, never changed in place).
  ledger: LoyaltyRewardsData | undefined = undefined
  rewards: LoyaltyRewardsData | undefined = undefined
  tasks: LoyaltyRewardsData | undefined = undefined
  /** The loads finished since the last start: 3 once all have ended. */
  taskCount = 0
  /** Each list's own load, so that one failing list never reads as empty nor hides the others. */
  loads: Record<ListName, LoadState> = { ledger: 'loading', rewards: 'loading', tasks: 'loading' }
  reward: Dtos | undefined = undefined
  /** True for a reward to redeem, false for a task to earn, none while nothing is open. */
  isRedeem: boolean | undefined = undefined
  scanCode: string | undefined = undefined
  isPostingScanData = false
  /** Which start the loads in flight belong to; a later start makes earlier loads stale. */
  private loadRound = 0

  constructor(mainStore: MainStore) {
    this.mainStore = mainStore
    makeAutoStore<LrStore, 'loadRound'>(this, CLASS, {
      ledger: observable.ref,
      rewards: observable.ref,
      tasks: observable.ref,
      reward: false,
      footerItems: false,
      rewardTiers: false,
      helpTitle: false,
      helpSteps: false,
      mainStore: false,
      isRedeem: false,
      loadRound: false,
      client: false,
      currentBalance: false,
      lifeTimePoints: false,
      termsAndCondition: false,
    })
  }

  get client(): CloudApiClient {
    return this.mainStore.apiClientProvider.cloudAuthApiClient
  }

  /** The sum of the ledger's points; an entry without points counts 0. */
  get currentBalance(): number {
    return sumOfPoints(this.ledger)
  }

  /** The same sum as the balance: the ledger holds no separate lifetime figure. */
  get lifeTimePoints(): number {
    return sumOfPoints(this.ledger)
  }

  get termsAndCondition(): string {
    return this.mainStore.dataManager.appData?.loyaltyRewardsTermsAndConditions ?? ''
  }

  // ---- loading -----------------------------------------------------------------------------

  /** Starts the three loads and returns at once; `taskCount` counts them as they end. */
  startLoadingData(): void {
    this.taskCount = 0
    this.loads = { ledger: 'loading', rewards: 'loading', tasks: 'loading' }
    const round = ++this.loadRound
    this._track(round, 'ledger', this._loadLedgerData())
    this._track(round, 'rewards', this._loadRewardsData())
    this._track(round, 'tasks', this._loadTasksData())
  }

  /** "Try again" on one list: that list alone is asked for again. */
  reloadList(name: ListName): void {
    if (this.loads[name] === 'loading') return
    this.loads = { ...this.loads, [name]: 'loading' }
    const load =
      name === 'ledger'
        ? this._loadLedgerData()
        : name === 'rewards'
          ? this._loadRewardsData()
          : this._loadTasksData()
    this._track(this.loadRound, name, load, false)
  }

  private _track(
    round: number,
    name: ListName,
    load: Promise<LoyaltyRewardsData | undefined>,
    counts = true,
  ) {
    void load.then((list) => {
      // A load of an earlier start neither replaces a newer list nor counts for this start.
      if (round !== this.loadRound) return
      runAction(CLASS, 'startLoadingData', () => {
        this[name] = list
        this.loads = { ...this.loads, [name]: list === undefined ? 'failed' : 'loaded' }
        if (counts) this.taskCount += 1
      })
    })
  }

  _loadLedgerData(): Promise<LoyaltyRewardsData | undefined> {
    return this._load('ledger', (client, customer, location) =>
      client.getRewardsLedgerData(customer, location),
    )
  }

  _loadRewardsData(): Promise<LoyaltyRewardsData | undefined> {
    return this._load('rewards', (client, customer, location) =>
      client.getAvailableRewards(customer, location),
    )
  }

  _loadTasksData(): Promise<LoyaltyRewardsData | undefined> {
    return this._load('tasks', (client, customer, location) =>
      client.getAvailableRewardsTasks(customer, location),
    )
  }

  /** One list; a failure goes to the crash reporter as fatal and yields none. */
  private async _load(
    name: ListName,
    ask: (
      client: CloudApiClient,
      customerId: string,
      locationId: string,
    ) => Promise<LoyaltyRewardsData>,
  ): Promise<LoyaltyRewardsData | undefined> {
    try {
      return await ask(this.client, this.mainStore.customerId, this._locationId())
    } catch (error) {
      debugLog(`LrStore: ${name} not loaded (${errorKind(error)})`)
      await this.mainStore.platform.crashReports
        .recordError(error, { fatal: true, reason: `loyalty ${name}` })
        .catch(() => undefined)
      return undefined
    }
  }

  private _locationId(): string {
    const id = this.mainStore.locationStore.currentLocation?.id
    if (id === undefined) throw new Error('No dealer location is chosen')
    return String(id)
  }

  // ---- the opened reward or task and its scan ------------------------------------------------

  /** Opens the entry's detail page; a code read for an entry opened before is dropped. */
  onRewardSelected(entry: Dtos, isRedeem: boolean): void {
    this.resetRewardDetails()
    this.reward = entry
    this.isRedeem = isRedeem
    void this.navigate(NavigationStates.REWARD_DETAILS)
  }

  resetRewardDetails(): void {
    this.reward = undefined
    this.isRedeem = undefined
    this.scanCode = undefined
    this.isPostingScanData = false
  }

  /** The camera read a code: the scanner page closes and the code is sent, side by side. */
  codeScanned(code: string): void {
    this.scanCode = code
    void this.navigateBack()
    void this.postRewardScanData()
  }

  async postRewardScanData(): Promise<void> {
    this.isPostingScanData = true
    const request: RewardScanReqData = {
      rewardOrTaskId: this.reward?.id ?? 0,
      qrCodeValue: this.scanCode ?? '',
    }
    try {
      await this.client.postRewardScanData(this.mainStore.customerId, this._locationId(), request)
    } catch (error) {
      debugLog(`LrStore: scan not accepted (${errorKind(error)})`)
      // The backend's own words where its answer has them; the shared text for every other failure.
      this.showMessage(errorAnswerMessage(error) ?? this._translate(SEND_FAILED_MESSAGE))
      runAction(CLASS, 'postRewardScanData', () => {
        this.isPostingScanData = false
      })
      return
    }
    runAction(CLASS, 'postRewardScanData', () => {
      const isRedeem = this.isRedeem
      this.isPostingScanData = false
      // The detail page was left before the answer came: nothing to say, nothing to reload.
      if (isRedeem === undefined) return
      this.showMessage(this._translate(isRedeem ? REDEEMED_MESSAGE : EARNED_MESSAGE))
      this.startLoadingData()
    })
  }

  /** A long toast, white on the location's colour. */
  showMessage(text: string): void {
    showToast(text, { long: true })
  }

  // ---- navigation --------------------------------------------------------------------------

  async navigate(state: NavigationStates): Promise<void> {
    await this.mainStore.navStore.pushPage(state, this)
  }

  async navigateBack(): Promise<void> {
    await this.mainStore.navStore.popPage()
  }

  /** The standard bar; the detail page is titled by what it opens. */
  getAppBar(state: NavigationStates, overrideActions?: readonly ReactNode[]): ReactNode {
    const title =
      state === NavigationStates.REWARD_DETAILS
        ? createElement(
            AppBarTitle,
            null,
            this._translate(this.isRedeem === true ? 'Redeem Rewards' : 'Earn Rewards'),
          )
        : undefined
    return this.mainStore.navStore.getAppBar(state, {
      ...(title === undefined ? {} : { overrideTitle: title }),
      ...(overrideActions === undefined ? {} : { overrideActions }),
    })
  }

  private _translate(english: string): string {
    return this.mainStore.translationStore.translate(english)
  }

  toString(): string {
    return [
      `taskCount: ${this.taskCount}`,
      `scanCode: ${this.scanCode ?? 'null'}`,
      `isPostingScanData: ${this.isPostingScanData}`,
    ].join('\n')
  }
}

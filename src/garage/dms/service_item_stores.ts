// One small store per repair order of a DMS history, holding the order and whether its panel is
// open. They live with their vehicle store, so an open panel stays open when the history page is
// left and opened again, until the garage is downloaded anew.
import { observable } from 'mobx'
import type {
  DealerVaultServiceHistory,
  OpentrackServiceHistory,
} from '../../records/dms_vehicle.ts'
import { makeLayerObservable } from '../../shell/store.ts'

/** Shown for an OpenTrack operation code that came without a description. */
export const NO_OPCODE_DESCRIPTION = 'OpCode Description not available'

abstract class ServiceItemStore<T extends DealerVaultServiceHistory | OpentrackServiceHistory> {
  isExpanded = false
  /** The operation codes' texts, in the order the DMS lists them; the order never changes. */
  readonly description: readonly string[]

  constructor(readonly serviceHistory: T) {
    this.description = (serviceHistory.operationCodes ?? []).map((code) =>
      this.describe(code.description),
    )
  }

  protected abstract describe(description: string | undefined): string

  toggle(): void {
    this.isExpanded = !this.isExpanded
  }

  toString(): string {
    return `isExpanded: ${this.isExpanded},\ndescription: ${this.description.join(', ')}`
  }
}

export class DVServiceItemStore extends ServiceItemStore<DealerVaultServiceHistory> {
  constructor(serviceHistory: DealerVaultServiceHistory) {
    super(serviceHistory)
    makeLayerObservable(this, DVServiceItemStore, 'DVServiceItemStore', {
      isExpanded: observable,
      description: false,
      serviceHistory: false,
    })
  }

  // The DealerVault feed always describes its codes; an empty line stands for one that did not.
  protected describe(description: string | undefined): string {
    return description ?? ''
  }
}

export class OpenTrackServiceItemStore extends ServiceItemStore<OpentrackServiceHistory> {
  constructor(serviceHistory: OpentrackServiceHistory) {
    super(serviceHistory)
    makeLayerObservable(this, OpenTrackServiceItemStore, 'OpenTrackServiceItemStore', {
      isExpanded: observable,
      description: false,
      serviceHistory: false,
    })
  }

  protected describe(description: string | undefined): string {
    return description ?? NO_OPCODE_DESCRIPTION
  }
}

/*
 * Builds the history row stores from the demo garage's vehicles and checks the texts they derive
 * and the toggling of single rows.
 */
import { describe, expect, it } from 'vitest'
import { demoGarageVehicles } from '../../../demo_backend/data/garage.ts'
import { DmsVehicle } from '../../records/dms_vehicle.ts'
import { copyJson } from '../../records/json.ts'
import {
  DVServiceItemStore,
  NO_OPCODE_DESCRIPTION,
  OpenTrackServiceItemStore,
} from './service_item_stores.ts'

const [talvo, karst] = demoGarageVehicles.map((v) => DmsVehicle.fromJson(copyJson(v)))

describe('the history row stores', () => {
  it('keep the codes in their order; OpenTrack names a code without a description', () => {
    const [order] = karst?.opentrackServiceHistory ?? []
    // Should the demo order be missing, {} yields no descriptions and the comparison below fails
    // plainly.
    const row = new OpenTrackServiceItemStore(order ?? {})
    expect(row.description).toEqual([
      'Lube, oil and filter',
      'Battery test and replacement',
      NO_OPCODE_DESCRIPTION,
    ])
    const dv = (talvo?.dealerVaultServiceHistory ?? []).map(
      (entry) => new DVServiceItemStore(entry),
    )
    // An order without codes gives an empty list, not a missing row.
    expect(dv.map((item) => item.description.length)).toEqual([3, 2, 0])
  })

  it('toggle flips only its own row', () => {
    const rows = (talvo?.dealerVaultServiceHistory ?? []).map((e) => new DVServiceItemStore(e))
    rows[0]?.toggle()
    rows[1]?.toggle()
    rows[1]?.toggle()
    // One toggle opens the first row, two bring the second back to closed, and the third was left
    // alone.
    expect(rows.map((row) => row.isExpanded)).toEqual([true, false, false])
  })
})

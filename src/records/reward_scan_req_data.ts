// A scanned loyalty code for one reward or task.

import { field, filling, integer, text, type RecordOf } from './record.ts'

export const RewardScanReqData = filling(
  'RewardScanReqData',
  {
    rewardOrTaskId: field(integer, { alwaysSet: true }),
    qrCodeValue: field(text, { alwaysSet: true }),
  },
  { operations: { read: false } },
)
export type RewardScanReqData = RecordOf<typeof RewardScanReqData>

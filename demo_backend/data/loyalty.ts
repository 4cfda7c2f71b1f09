// The demo customer's loyalty program at Riverside (location 101): the points ledger, the
// rewards to redeem and the tasks that earn points, each a page as the cloud API answers it.
// The ledger adds up to 640 points (the Silver tier).

import type { JsonObject } from '../../src/records/json.ts'

function page(dtos: JsonObject[]): JsonObject {
  return {
    dtos,
    objectsPerPage: 50,
    pageNumber: 1,
    totalObjectCount: dtos.length,
    totalPageCount: 1,
  }
}

const entry = (
  id: number,
  title: string,
  description: string,
  points: number,
  image: string,
): JsonObject => ({
  id,
  locationId: 101,
  title,
  description,
  imageUrl: `/demo-images/${image}.svg`,
  points,
})

export const demoLoyaltyLedger: JsonObject = page([
  entry(8001, 'Welcome bonus', 'Joined the Ashgrove rewards program.', 250, 'tile-specials'),
  entry(8002, 'Oil and filter change', 'Service visit on 17 September 2026.', 150, 'tile-service'),
  entry(
    8003,
    'Referred a friend',
    'Your friend bought a vehicle at Ashgrove.',
    400,
    'tile-contact',
  ),
  entry(8004, 'Redeemed: free car wash', 'Redeemed at the service drive.', -160, 'tile-garage'),
])

export const demoLoyaltyRewards: JsonObject = page([
  entry(8101, 'Free car wash', 'A full exterior wash and interior vacuum.', 160, 'tile-garage'),
  entry(8102, '$25 service credit', 'Applied to any paid service visit.', 500, 'tile-service'),
  entry(8103, 'Free tyre rotation', 'One tyre rotation with pressure check.', 300, 'tile-service'),
  entry(
    8104,
    '$100 accessory voucher',
    'For accessories from our parts department.',
    1200,
    'tile-toolkit',
  ),
])

export const demoLoyaltyTasks: JsonObject = page([
  entry(
    8201,
    'Complete a service visit',
    'Scan the code at the service desk after your visit.',
    150,
    'tile-service',
  ),
  entry(
    8202,
    'Write a review',
    'Show your review to a staff member and scan the code.',
    50,
    'tile-contact',
  ),
  entry(8203, 'Attend a clinic', 'Join one of our winter driving clinics.', 100, 'tile-specials'),
])

/** The code printed at the dealership for each reward or task, by its id. */
export const demoLoyaltyCodes: Readonly<Record<number, string>> = {
  8101: 'ASHGROVE-REWARD-8101',
  8102: 'ASHGROVE-REWARD-8102',
  8103: 'ASHGROVE-REWARD-8103',
  8104: 'ASHGROVE-REWARD-8104',
  8201: 'ASHGROVE-TASK-8201',
  8202: 'ASHGROVE-TASK-8202',
  8203: 'ASHGROVE-TASK-8203',
}

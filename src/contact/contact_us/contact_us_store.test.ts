import { expect, it } from 'vitest'
import type { MainStore } from '../../main_store.ts'
import type { StaffStore } from '../staff/staff_store.ts'
import { ContactUsStore } from './contact_us_store.ts'

it('takes a vehicle into its form and shows it from then on', () => {
  const store = new ContactUsStore({} as MainStore, {} as StaffStore)
  expect(store.showVehicleField).toBe(false)
  store.setVehicleData('2024', 'Orvella', 'Serin')
  expect([
    store.yearController.text,
    store.makeController.text,
    store.modelController.text,
  ]).toEqual(['2024', 'Orvella', 'Serin'])
  expect(store.showVehicleField).toBe(true)
})

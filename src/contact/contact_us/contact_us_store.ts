import type { MainStore } from '../../main_store.ts'
import type { StaffStore } from '../staff/staff_store.ts'
import { makeStore } from '../../shell/store.ts'
import { TextController } from '../../shell/utils/text_controller.ts'

/**
 * The store of the contact page and its lead forms. So far it holds the vehicle a form is about;
 * the departments, the other texts and the sending arrive with the contact page.
 */
export class ContactUsStore {
  readonly mainStore: MainStore
  readonly staffStore: StaffStore
  /** Set once a vehicle was handed in; the forms then show it instead of the three inputs. */
  showVehicleField = false
  readonly yearController = new TextController()
  readonly makeController = new TextController()
  readonly modelController = new TextController()

  constructor(mainStore: MainStore, staffStore: StaffStore) {
    this.mainStore = mainStore
    this.staffStore = staffStore
    makeStore<ContactUsStore>(this, 'ContactUsStore', {
      observable: ['showVehicleField'],
      action: ['setVehicleData'],
    })
  }

  /** The vehicle the lead is about, shown read-only by the forms from now on. */
  setVehicleData(year: string, make: string, model: string): void {
    this.yearController.setText(year)
    this.makeController.setText(make)
    this.modelController.setText(model)
    this.showVehicleField = true
  }
}

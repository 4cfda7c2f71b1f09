// The two service package screens as one piece of code; their operations come with them.
import { garageOperations } from '../my_garage/my_garage_store.ts'

void garageOperations.get()

export { ServicePackageDetails, ServicePackages } from './service_packages.tsx'

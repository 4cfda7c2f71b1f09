/*
 * Assembles the demo backend's routes from separate modules, which all receive the same router and
 * state. Handlers keep hold of that state, so what one module stores under a key another can read.
 */
import type { Router } from '../router.ts'
import type { DemoState } from '../state.ts'
import { cloudDeviceRoutes } from './cloud_device_routes.ts'
import { cloudFinancingRoutes } from './cloud_financing_routes.ts'
import { cloudGarageRoutes } from './cloud_garage_routes.ts'
import { cloudIdentityRoutes } from './cloud_identity_routes.ts'
import { cloudProgramsRoutes } from './cloud_programs_routes.ts'
import { cloudSchedulingRoutes } from './cloud_scheduling_routes.ts'
import { cloudSignedRoutes } from './cloud_signed_routes.ts'
import { cloudStaffRoutes } from './cloud_staff_routes.ts'
import { configRoutes } from './config_routes.ts'
import { legacyRoutes } from './legacy_routes.ts'
import { placesRoutes } from './places_routes.ts'
import { xmlRoutes } from './xml_routes.ts'

/**
 * Whatever a module returns is ignored, so its routes must be added before it returns.
 */
export type RouteModule = (router: Router, state: DemoState) => void

/** Each service area adds its routes here. */
const modules: RouteModule[] = [
  configRoutes,
  cloudIdentityRoutes,
  cloudDeviceRoutes,
  cloudGarageRoutes,
  cloudStaffRoutes,
  cloudSchedulingRoutes,
  cloudFinancingRoutes,
  cloudProgramsRoutes,
  cloudSignedRoutes,
  legacyRoutes,
  xmlRoutes,
  placesRoutes,
]

/**
 * Runs the modules in list order; if one throws, those after it add no routes.
 */
export function registerRoutes(router: Router, state: DemoState): void {
  for (const register of modules) register(router, state)
}

import type { Router } from '../router.ts'
import type { DemoState } from '../state.ts'
import { configRoutes } from './config_routes.ts'

export type RouteModule = (router: Router, state: DemoState) => void

/** Each service area adds its routes here. */
const modules: RouteModule[] = [configRoutes]

export function registerRoutes(router: Router, state: DemoState): void {
  for (const register of modules) register(router, state)
}

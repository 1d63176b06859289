/**
 * The status host: the maintenance ping of the home tab (also sent by account cancellation).
 * `flag` false would cover the home tab with the maintenance picture; tests force it with a knob.
 */
import { defineRoutes } from '../registry'

export const routes = defineRoutes({
  'status:users/ping/': () => ({ flag: true }),
})

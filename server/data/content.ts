/**
 * What the content pages read beyond the home tab's lists: the seeds a user has planted (my
 * plantings) and the care providers hired for care orders (the hiring page).
 */
import type { DemoUser, StandinState } from '../state'
import { defineFeature } from '../state'
import { FieldOrderState, careOrders, createCareOrder, plantingOrders, type CareOrder } from './fieldOrders'
import { findLand } from './lands'
import { leasedLandIds } from './leases'
import { fieldRecord } from './myland'
import { findSeed, findSeedByName, type DemoSeed } from './seeds'
import { careProviders, type DemoCareProvider } from './home'

const seedNamed = findSeedByName

/**
 * The catalogue seeds the user has planted, each once, in the order first planted: the crops
 * on the user's leased sub-regions, then the seeds of the user's paid planting orders.
 */
export function plantedSeeds(state: StandinState, user: DemoUser): DemoSeed[] {
  const seeds = new Map<number, DemoSeed>()
  const add = (seed: DemoSeed | undefined): void => {
    if (seed && !seeds.has(seed.id)) seeds.set(seed.id, seed)
  }
  for (const landId of leasedLandIds(state, user)) {
    for (const landson of findLand(state, landId)?.landsons ?? []) {
      const crop = fieldRecord(state, landson.id)?.record.crop
      if (crop) add(seedNamed(crop.seed_name))
    }
  }
  for (const order of plantingOrders(state).values()) {
    if (order.userId !== user.id || order.state < FieldOrderState.Paid) continue
    add(order.seedId !== undefined ? findSeed(order.seedId)?.seed : seedNamed(order.seed_name))
  }
  return [...seeds.values()]
}

/** Care providers hired for care orders, by care order id. */
const hires = defineFeature('content.hires', () => new Map<number, number>())

export function findCareProvider(id: unknown): DemoCareProvider | undefined {
  const text = String(id ?? '').trim()
  if (!/^\d+$/.test(text)) return undefined
  return careProviders.find((provider) => provider.id === Number(text))
}

/** The provider hired for a care order, if the order came from the hiring page. */
export function hiredProvider(state: StandinState, careOrderId: number): DemoCareProvider | undefined {
  const providerId = hires(state).get(careOrderId)
  return providerId === undefined ? undefined : careProviders.find((provider) => provider.id === providerId)
}

/**
 * The care order of a hire, at the hired provider's price. An unpaid order of the same care on
 * the sub-region is handed out again with the provider of this hire, not doubled. A provider
 * that is not on the list is refused with its reason.
 */
export function hireCareProvider(
  state: StandinState,
  user: DemoUser,
  fields: Pick<CareOrder, 'landsonId' | 'landson_name' | 'kind'>,
  providerId: unknown,
): CareOrder | string {
  const provider = findCareProvider(providerId)
  if (!provider) return '养护人员不存在'
  const priceCents = Math.round(provider.money * 100)
  const unpaid = [...careOrders(state).values()].find(
    (order) => order.userId === user.id && order.landsonId === fields.landsonId && order.kind === fields.kind && order.state === FieldOrderState.Unpaid,
  )
  const order = unpaid ?? createCareOrder(state, user, { ...fields, priceCents })
  order.priceCents = priceCents
  hires(state).set(order.id, provider.id)
  return order
}

/** The provider fields of a care order's detail, for an order that came from the hiring page. */
export function hiredWorker(state: StandinState, careOrderId: number): { maintainuser__name: string; maintainuser__avatar: string } | Record<string, never> {
  const provider = hiredProvider(state, careOrderId)
  return provider ? { maintainuser__name: provider.name, maintainuser__avatar: provider.avatar } : {}
}

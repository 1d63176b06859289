/**
 * Seed news: the seeds the operator newly offers, listed and shown one at a time with their
 * planting tips. Both pages read `seednews.get_all`, which answers a bare array.
 */
import { openPage } from '@/platform/runtime/runtime'
import { buildUrl } from '@/platform/runtime/url'
import { readList } from '@/utils/lists'
import { openChosenRegions } from '@/utils/plantingOrder'
import { Page } from '@/config'

/** The seed a news item presents. */
export interface NewsSeed {
  id: number | string
  img?: string
  /** 1 sowing; anything else seedling. */
  methods?: unknown
  /** Days to ripeness. */
  cycle?: number | string
  /** Yuan per block. */
  price?: number | string
}

export interface SeedNewsItem {
  id: number | string
  title?: string
  img?: string
  seed_msg?: NewsSeed | null
  /** Planting tips, HTML. */
  content?: string
}


/** The seed news of the reply; anything but an array gives none. A failed call gives undefined. */
export function readSeedNews(search?: string): Promise<SeedNewsItem[] | undefined> {
  return readList<SeedNewsItem>('seednews.get_all', search === undefined ? {} : { search })
}

/** "播种" only for the number 1. */
export function plantingMethod(methods: unknown): string {
  return methods === 1 ? '播种' : '育苗'
}

/** The three lines of a seed: method, days to ripeness, price per block (as received). */
export function seedLines(seed: NewsSeed | null | undefined): [string, string, string] {
  return [`种植方式：${plantingMethod(seed?.methods)}`, `成熟时间：${seed?.cycle ?? ''}天`, `种子价格：￥${seed?.price ?? ''}/块`]
}

export function openSeedNews(item: SeedNewsItem): Promise<void> {
  return openPage(buildUrl(Page.seedNews, { id: item.id }))
}

/** Planting the presented seed on chosen sub-regions; nothing while no seed is shown. */
export function plantSeed(item: SeedNewsItem | undefined): Promise<void> | undefined {
  const seedId = item?.seed_msg?.id
  if (seedId === undefined || seedId === null || seedId === '') return undefined
  return openChosenRegions(seedId)
}

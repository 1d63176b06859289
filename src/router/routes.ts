import { appConfig, routeTable } from '@/config'

/** The router's route list: the route table in order, with "/" as a second name of the entry page. */
export const routes = routeTable.map((record) => ({
  path: record.path,
  aliasPath: record.path === `/${appConfig.entryPagePath}` ? '/' : undefined,
  meta: record.meta,
}))

export { default as Ring } from './ring.vue'
export * from './ringChart'

export { default as CareBar } from './care-bar.vue'
export * from './careBar'

export { default as PayWait } from './pay-wait.vue'
export * from './payWait'

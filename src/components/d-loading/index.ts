export { default as DLoading } from './d-loading.vue'

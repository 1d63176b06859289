export { default as StockRing } from './stock-ring.vue'

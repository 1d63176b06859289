export { default as SellCropCard } from './sell-crop-card.vue'

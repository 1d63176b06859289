export { default as ProviderCard } from './provider-card.vue'

export { default as AddressCard } from './address-card.vue'
export { default as AddressPopup } from './address-popup.vue'
export * from './deliveryAddress'

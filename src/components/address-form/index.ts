export { default as AddressForm } from './address-form.vue'
export * from './addressForm'

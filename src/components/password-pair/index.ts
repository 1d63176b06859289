export { default as PasswordPair } from './password-pair.vue'
export * from './passwordPairForm'

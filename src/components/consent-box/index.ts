export { default as ConsentBox } from './consent-box.vue'
export { requireConsent, CONSENT_TOAST, } from './consent'
export type { ConsentKind } from './consent'

export { default as ConsentBox } from './consent-box.vue'
export { requireConsent, CONSENT_TOAST, PRIVACY_PAGE, PLATFORM_AGREEMENT_PAGE } from './consent'
export type { ConsentKind } from './consent'

// The view is named apart from the `LegalText` type of the text it draws.
export { default as LegalTextView } from './legal-text.vue'
export * from './contact'
export * from './legalText'

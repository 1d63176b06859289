import { settings } from '@/config/settings'

/** The contact values the legal texts and the account pages show to users (build settings). */
export const contact = settings.contact

/** The product and its operator, as every legal text names them. */
export const PRODUCT_NAME = 'Ovrelund'
export const OPERATOR_NAME = 'Morvek'

/**
 * The contact values the legal texts and the account pages show to users. They are settings
 * of a build (VITE_* variables); the defaults are the stand-in's.
 */
const env = import.meta.env

function text(name: string, fallback: string): string {
  const value = env[name] as string | undefined
  return value === undefined || value === '' ? fallback : value
}

export const contact = {
  /** The operator's customer-service phone number. */
  servicePhone: text('VITE_CS_PHONE', '400-860-2023'),
  /** The customer-service e-mail address. */
  serviceEmail: text('VITE_CS_EMAIL', 'kefu@morvek.example'),
  /** Where complaints about recharges and the operator's conduct go. */
  supervisionEmail: text('VITE_SUPERVISION_EMAIL', 'jiandu@morvek.example'),
}

/** The product and its operator, as every legal text names them. */
export const PRODUCT_NAME = 'Ovrelund'
export const OPERATOR_NAME = 'Morvek'

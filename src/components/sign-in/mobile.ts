/** The mobile-number test of the sign-in forms: 11 digits, starting 13 to 19. */
export function isMobile(value: unknown): boolean {
  return typeof value === 'string' && /^1[3-9]\d{9}$/.test(value)
}

/** Whether a verification code has the 4 characters the server sends. */
export function isCodeShape(value: unknown): boolean {
  return typeof value === 'string' && value.length === 4
}
